// Small readers of the screen on top and of what was sent, for screen tests.
import { backOffice, loginAs } from './backOffice'
import { flush, mountApp } from './mountApp'
import type { Terminal } from '../../test-server/data'
import type { UserKey } from '../../test-server/data/users'

export type View = Awaited<ReturnType<typeof mountApp>>

/** Every element of the top screen the selector finds. */
export const all = (view: View, selector: string) => Array.from(view.topFrame().querySelectorAll<HTMLElement>(selector))

/** An element's text with its runs of white space folded to one blank. */
export const textOf = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/** The requests sent to a path, oldest first. */
export const sentTo = (path: string) => backOffice.requests.filter((r) => r.path === path)

/** Hands pictures to the screen's upload control, as a pick in the file chooser does. */
export async function pickPictures(view: View, ...names: string[]) {
  const input = view.topFrame().querySelector<HTMLInputElement>('.van-uploader__input')!
  const files = names.map((name) => new File([`bytes of ${name}`], `${name}.jpg`, { type: 'image/jpeg' }))
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flush()
}

/**
 * Logs in as a demo user who lacks the codes in `drop` (taken from the back office's user too,
 * since the app refreshes the stored user from it) and opens the screen with the given storage.
 */
export async function openAs(
  url: string,
  who: UserKey,
  { terminal, drop = [], storage }: { terminal?: Terminal; drop?: readonly string[]; storage?: Record<string, unknown> } = {},
) {
  const demo = backOffice.data.users.find((u) => u.key === who)!
  demo.shopPermissions = demo.shopPermissions.filter((p) => !drop.includes(p))
  demo.managerPermissions = demo.managerPermissions.filter((p) => !drop.includes(p))
  loginAs(who, terminal)
  const view = await mountApp(url, { storage })
  await flush()
  return view
}
