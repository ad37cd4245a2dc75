import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { backOffice, loginAs } from '../helpers/backOffice'
import { showToast } from '../../src/platform/feedback'
import {
  UPLOAD_FAILED_TEXT,
  uploadFailureText,
  uploadImage,
  uploadPickedImages,
  type UploadEntry,
} from '../../src/utils/upload'

vi.mock('../../src/platform/feedback', async (original) => ({
  ...(await original<typeof import('../../src/platform/feedback')>()),
  showToast: vi.fn(),
}))

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const picture = (name: string) => new File([`bytes of ${name}`], `${name}.jpg`, { type: 'image/jpeg' })
const picked = (name: string): UploadEntry => ({ url: `blob:local/${name}`, file: picture(name) })
const uploads = () => backOffice.requests.filter((r) => r.method === 'POST' && r.path === '/app/product/image')
/** What the back office serves at an address it answered. */
const served = async (url: string) => (await fetch(url)).text()

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  loginAs('cashier')
})
afterEach(() => vi.useRealTimers())

describe('uploadImage', () => {
  it('sends the picture outside the request client: part "file", field user "test", only the session header', async () => {
    const { token } = loginAs('cashier')
    const result = await uploadImage(picture('shelf'), 0)
    const [sent] = uploads()
    expect(sent.method).toBe('POST')
    expect(sent.body).toMatchObject({ user: 'test', file: { name: 'shelf.jpg', type: 'image/jpeg' } })
    expect(sent.headers['x-auth-token']).toBe(token)
    expect(sent.headers['client-type']).toBeUndefined()
    expect(await served(result.data.url)).toBe('bytes of shelf')
  })

  it('resolves only after the delay that follows a 200 answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled = false
    const pending = uploadImage(picture('a')).then(() => (settled = true))
    // Let the in-process answer come (it needs no timers), then step the clock.
    for (let i = 0; i < 50 && uploads().length === 0; i++) await new Promise((r) => setImmediate(r))
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    await pending
  })

  it.each([
    ['another code: the answer itself', { code: 1001, msg: '图片太大' }, { code: 1001, msg: '图片太大' }],
    ['no session: the answer itself', 'logged-out', { code: 4001 }],
    ['no answer', 'network-error', { code: 0 }],
    ['a body that is not JSON', 'non-json', { code: 0 }],
    ['an empty body', 'empty', { code: 0 }],
    ['a 200 without an address', { code: 200, data: {} }, { code: 0 }],
  ] as const)('rejects on %s', async (_, answer, reason) => {
    if (answer === 'logged-out') localStorage.removeItem('X-Auth-Token')
    else backOffice.override('POST', '/app/product/image', answer as never)
    await expect(uploadImage(picture('a'), 0)).rejects.toMatchObject(reason)
  })
})

describe('uploadFailureText', () => {
  it.each([
    ['the answer\'s message first', { code: 1, message: '文件过大', msg: '失败' }, '文件过大'],
    ['else its msg', { code: 1, msg: '失败' }, '失败'],
    ['else a fixed text', { code: 0 }, UPLOAD_FAILED_TEXT],
    ['for anything else too', undefined, UPLOAD_FAILED_TEXT],
  ])('%s', (_, reason, text) => {
    expect(uploadFailureText(reason)).toBe(text)
  })
})

describe('uploadPickedImages', () => {
  it('three pictures into a list of two, the second failing: the other two land, one toast', async () => {
    const list = ref<UploadEntry[]>([
      { url: 'http://backoffice.test/uploads/old1', status: 'success', message: '' },
      { url: 'http://backoffice.test/uploads/old2', status: 'success', message: '' },
    ])
    const busy = ref(false)
    backOffice.override('POST', '/app/product/image', {}, { once: true })
    backOffice.override('POST', '/app/product/image', { code: 1001, msg: '图片格式不支持' }, { once: true })
    const done = uploadPickedImages(list, [picked('p1'), picked('p2'), picked('p3')], { busy, delayMs: 0 })
    expect(busy.value).toBe(true)
    expect(list.value.slice(2).map((e) => [e.status, e.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    await done
    expect(busy.value).toBe(false)
    expect(list.value).toHaveLength(4)
    expect(list.value.slice(0, 2).map((e) => e.url)).toEqual(['http://backoffice.test/uploads/old1', 'http://backoffice.test/uploads/old2'])
    expect(list.value.slice(2).map((e) => [e.status, e.message])).toEqual([
      ['success', ''],
      ['success', ''],
    ])
    expect(await Promise.all(list.value.slice(2).map((e) => served(e.url!)))).toEqual(['bytes of p1', 'bytes of p3'])
    expect(toasts()).toEqual(['图片格式不支持'])
  })

  it.each([
    ['no answer', 'network-error'],
    ['a body that is not JSON', 'non-json'],
  ] as const)('%s: the entry goes, the fixed text shows and the mark clears', async (_, answer) => {
    const list = ref<UploadEntry[]>([])
    const busy = ref(false)
    backOffice.override('POST', '/app/product/image', answer)
    await uploadPickedImages(list, picked('p1'), { busy, delayMs: 0 })
    expect(list.value).toEqual([])
    expect(busy.value).toBe(false)
    expect(toasts()).toEqual([UPLOAD_FAILED_TEXT])
  })

  it('an entry the upload control already added is updated in place, not added twice', async () => {
    const entry = picked('p1')
    const list = ref<UploadEntry[]>([entry])
    await uploadPickedImages(list, [entry], { delayMs: 0 })
    expect(list.value).toHaveLength(1)
    expect(list.value[0]).toMatchObject({ status: 'success', message: '' })
  })

  it('results land on their own entries across overlapping picks and a removal mid-upload', async () => {
    const list = ref<UploadEntry[]>([])
    const busy = ref(false)
    backOffice.override('POST', '/app/product/image', { delay: 100 })
    const [a1, a2, b1] = [picked('a1'), picked('a2'), picked('b1')]
    const pickA = uploadPickedImages(list, [a1, a2], { busy, delayMs: 0 })
    await vi.waitFor(() => expect(uploads()).toHaveLength(1), { interval: 2 })
    const pickB = uploadPickedImages(list, [b1], { busy, delayMs: 0 })
    // The user removes a1 while it uploads: every later entry moves up one place.
    list.value.splice(0, 1)
    await pickB
    expect(busy.value).toBe(true) // pick A is still uploading
    await pickA
    expect(busy.value).toBe(false)
    expect(list.value.map((e) => e.status)).toEqual(['success', 'success'])
    expect(await Promise.all(list.value.map((e) => served(e.url!)))).toEqual(['bytes of a2', 'bytes of b1'])
    expect(toasts()).toEqual([])
  })

  it('skips a picture removed before its turn', async () => {
    const list = ref<UploadEntry[]>([])
    backOffice.override('POST', '/app/product/image', { delay: 20 })
    const [p1, p2] = [picked('p1'), picked('p2')]
    const done = uploadPickedImages(list, [p1, p2], { delayMs: 0 })
    list.value.splice(1, 1)
    await done
    expect(uploads()).toHaveLength(1)
    expect(list.value.map((e) => e.status)).toEqual(['success'])
  })
})
