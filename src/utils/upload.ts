// Picture upload. It goes to the platform's file upload directly, outside the request
// client: no loading overlay, no network warning, no session-end handling.
import { toRaw, type Ref } from 'vue'
import { config } from '@/config'
import { showToast, uploadFile } from '@/platform'
import { storedToken } from '@/utils/session'

/** The parsed answer of the picture upload. */
export interface UploadResult {
  code: number
  data?: { url?: string } | null
  message?: string
  msg?: string
}

export type UploadStatus = 'uploading' | 'success'

/** An entry of an upload control's list: the picked file's own fields and its upload state. */
export interface UploadEntry {
  /** The local address at first; the server's address once uploaded. */
  url?: string
  file?: Blob
  content?: string
  status?: UploadStatus | ''
  message?: string
  [field: string]: unknown
}

/** A picture of the one-picture uploader. */
export interface PicEntry {
  /** The upload time in milliseconds. */
  id: number
  url: string
}

/** Shown when a failed upload brings no text of its own. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

export function productImageUpload(file: Blob): Promise<{ statusCode: number; data: string }> {
  return uploadFile({
    url: `${config.apiBase}/app/product/image`,
    file,
    name: 'file',
    formData: { user: 'test' },
    header: { 'X-Auth-Token': storedToken() },
    timeout: config.timeout,
  })
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Uploads one picture. Resolves `delayMs` after a code-200 answer; rejects at once with the
 * answer for any other code, and with a bare failure when no answer came or it was not JSON,
 * so that every upload ends.
 */
export async function uploadImage(file: Blob, delayMs = 1000): Promise<UploadResult & { data: { url: string } }> {
  const noAnswer: UploadResult = { code: 0 }
  let text: string
  try {
    text = (await productImageUpload(file)).data
  } catch {
    throw noAnswer
  }
  let result: UploadResult
  try {
    result = JSON.parse(text)
  } catch {
    throw noAnswer
  }
  if (!result || typeof result !== 'object') throw noAnswer
  if (result.code !== 200) throw result
  // A success without an address leaves nothing to show: a failure like any other.
  if (typeof result.data?.url !== 'string' || !result.data.url) throw noAnswer
  await wait(delayMs)
  return result as UploadResult & { data: { url: string } }
}

/** The text for a failed upload: the answer's `message`, else its `msg`, else a fixed text. */
export function uploadFailureText(reason: unknown): string {
  const r = (reason ?? {}) as UploadResult
  return (typeof r.message === 'string' && r.message) || (typeof r.msg === 'string' && r.msg) || UPLOAD_FAILED_TEXT
}

// Uploads in flight per busy flag, so that a flag shared by several picks clears only
// when the last of them has ended.
const inFlight = new WeakMap<Ref<boolean>, number>()

function track(busy: Ref<boolean> | undefined, delta: 1 | -1) {
  if (!busy) return
  const raw = toRaw(busy)
  const count = (inFlight.get(raw) ?? 0) + delta
  inFlight.set(raw, count)
  busy.value = count > 0
}

const sameEntry = (a: unknown, b: unknown) => toRaw(a) === toRaw(b)

/**
 * Feeds an upload control's list with what one pick delivers. Each picked entry joins the
 * list (an upload control may have put it there already) marked "uploading", then the
 * pictures upload one after another. A result lands on the picture's own entry, found by
 * identity, so another pick or a removal in the meantime cannot misplace it; a picture
 * removed before or during its upload is dropped without a word.
 */
export async function uploadPickedImages(
  list: Ref<UploadEntry[]>,
  picked: UploadEntry | UploadEntry[],
  options: { busy?: Ref<boolean>; delayMs?: number } = {},
): Promise<void> {
  const items = Array.isArray(picked) ? picked : [picked]
  track(options.busy, 1)
  try {
    for (const item of items) {
      if (!list.value.some((e) => sameEntry(e, item))) list.value.push(item)
      const entry = list.value.find((e) => sameEntry(e, item))
      if (entry) Object.assign(entry, { status: 'uploading', message: '上传中' })
    }
    for (const item of items) {
      if (!list.value.some((e) => sameEntry(e, item))) continue
      try {
        if (!item.file) throw { code: 0 }
        const result = await uploadImage(item.file, options.delayMs)
        const at = list.value.findIndex((e) => sameEntry(e, item))
        if (at >= 0) list.value.splice(at, 1, { ...toRaw(list.value[at]), status: 'success', message: '', url: result.data.url })
      } catch (reason) {
        const at = list.value.findIndex((e) => sameEntry(e, item))
        if (at < 0) continue
        list.value.splice(at, 1)
        showToast({ title: uploadFailureText(reason), icon: 'none' })
      }
    }
  } finally {
    track(options.busy, -1)
  }
}
