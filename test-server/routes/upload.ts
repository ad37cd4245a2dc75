// Picture upload: the pictures live in memory with the data set and are served back at
// the address that the upload answers.
import type { Data } from '../data'
import { fail, type BackOfficeApp } from '../kit'

interface StoredPicture {
  type: string
  bytes: ArrayBuffer
}

const picturesOf = new WeakMap<Data, Map<string, StoredPicture>>()

function pictures(data: Data): Map<string, StoredPicture> {
  let found = picturesOf.get(data)
  if (!found) picturesOf.set(data, (found = new Map()))
  return found
}

export const publicPaths = ['/uploads/*']

export function register(app: BackOfficeApp, data: Data) {
  app.post('/app/product/image', async (c) => {
    const form = await c.req.parseBody()
    const file = form.file
    if (!(file instanceof File) || file.size === 0) {
      return c.json({ code: 1001, data: null, msg: '请选择图片', message: '请选择图片' })
    }
    if (!file.type.startsWith('image/')) {
      return c.json({ code: 1001, data: null, msg: '只能上传图片', message: '只能上传图片' })
    }
    const store = pictures(data)
    const id = `${Date.now().toString(36)}${store.size.toString(36)}`
    store.set(id, { type: file.type, bytes: await file.arrayBuffer() })
    const url = `${new URL(c.req.url).origin}/uploads/${id}`
    return c.json({ code: 200, data: { url }, msg: '上传成功', message: '上传成功' })
  })

  app.get('/uploads/:id', (c) => {
    const picture = pictures(data).get(c.req.param('id'))
    if (!picture) return fail(c, 404, '图片不存在')
    return c.body(picture.bytes, 200, { 'Content-Type': picture.type, 'Cache-Control': 'no-store' })
  })
}

/** Whether an address is one that the picture upload answered (and still serves). */
export function isUploadedPicture(data: Data, url: unknown): boolean {
  if (typeof url !== 'string') return false
  const found = /\/uploads\/([^/?#]+)$/.exec(url)
  return !!found && pictures(data).has(found[1])
}
