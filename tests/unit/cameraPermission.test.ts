/*
 * Drives the camera permission flow and its prompt component on a fake platform and checks who was
 * asked, in what order, and whether the waiting action ran. Requests pass through the shared
 * `adapters` object, so a test can wrap or replace the permission call while the fakes go on
 * recording what reaches them. Two kinds of state matter between steps: the reactive notice flag,
 * sampled at the moment of each request, and the stored `isspermission` value, which decides
 * whether the notice is shown. The fakes have to be installed before the flow is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { adapters, getStorageSync, setStorageSync } from '../../src/platform'
import { installFakes, removeFakes, type FakeOptions } from '../../src/platform/fakes'
import { useCameraPermission } from '../../src/composables/useCameraPermission'
import CameraPermissionPrompt from '../../src/components/stocktaking/CameraPermissionPrompt.vue'

afterEach(() => removeFakes())

/** Installs the fakes and records, for each permission request, whether the notice showed then. */
function setup(options: FakeOptions & { stored?: boolean }) {
  // The fakes go in first, so the optional storage write and the flow both run with the chosen
  // platform already in place.
  const fake = installFakes(options)
  if (options.stored) setStorageSync('isspermission', true)
  const flow = useCameraPermission()
  const noticeDuring: boolean[] = []
  // The present function is kept in a constant because the wrapper below takes its place. Looking
  // it up on `adapters` inside the wrapper would make it call itself without end.
  const request = adapters.permissions.request
  adapters.permissions.request = (name) => {
    // Read before the request is passed on. Once the flow has finished, the notice is hidden again
    // and its state during the question could no longer be seen.
    noticeDuring.push(flow.noticeShown.value)
    return request(name)
  }
  return { fake, flow, noticeDuring }
}

describe('the camera permission flow before an action', () => {
  // A refused camera ends the flow before storage is asked, so that case lists one call. A key
  // that was not stored reads back as an empty string, which is why refusals and the other
  // platforms expect ''.
  it.each([
    // case, options, asked, action runs, notice shown while asking, stored after
    ['Android, first time, both granted', { platform: 'android' }, ['camera', 'storage'], true, [true, true], true],
    ['Android, camera refused', { platform: 'android', permissions: { camera: false } }, ['camera'], false, [true], ''],
    ['Android, storage refused', { platform: 'android', permissions: { storage: false } }, ['camera', 'storage'], false, [true, true], ''],
    ['Android, already granted once: asks again without the notice', { platform: 'android', stored: true }, ['camera', 'storage'], true, [false, false], true],
    ['iOS: runs at once', { platform: 'ios' }, [], true, [], ''],
    ['a browser: runs at once', { platform: 'web' }, [], true, [], ''],
  ] as const)('%s', async (_, options, asked, runs, notice, stored) => {
    const { fake, flow, noticeDuring } = setup(options as FakeOptions & { stored?: boolean })
    const action = vi.fn()
    const ran = await flow.withCameraPermission(action)
    expect(fake.permissionCalls).toEqual(asked)
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0)
    // The flow resolves to whether the action ran, so the caller can tell a refusal without
    // catching an error.
    expect(ran).toBe(runs)
    expect(noticeDuring).toEqual(notice)
    expect(flow.noticeShown.value).toBe(false)
    expect(getStorageSync('isspermission')).toBe(stored)
  })

  it('after a refusal the next try shows the notice again', async () => {
    const { flow, noticeDuring } = setup({ platform: 'android', permissions: { storage: false } })
    await flow.withCameraPermission(() => {})
    await flow.withCameraPermission(() => {})
    // Two tries with two requests each give four samples. A refusal stores nothing, so the second
    // try still counts as a first one.
    expect(noticeDuring).toEqual([true, true, true, true])
  })

  it('a permission request that fails counts as a refusal', async () => {
    const { flow } = setup({ platform: 'android' })
    // Being async, the replacement returns a rejected promise instead of throwing at the call. The
    // flow has to turn that into `false` and still hide the notice.
    adapters.permissions.request = async () => {
      throw new Error('no permission service')
    }
    const action = vi.fn()
    expect(await flow.withCameraPermission(action)).toBe(false)
    expect(action).not.toHaveBeenCalled()
    expect(flow.noticeShown.value).toBe(false)
  })
})

describe('requestCameraThenScan', () => {
  // A `null` in the scan queue stands for a scan the user cancelled: the scanner opens once, yet
  // the callback is not called.
  it.each([
    ['hands the scanned text to the screen', ['6901234567892'], ['6901234567892']],
    ['a cancelled scan does nothing', [null], []],
  ])('%s', async (_, scans, handed) => {
    const { fake, flow } = setup({ platform: 'android', scans })
    const onCode = vi.fn()
    await flow.requestCameraThenScan(onCode)
    expect(fake.scanCalls).toBe(1)
    expect(onCode.mock.calls.map((c) => c[0])).toEqual(handed)
  })

  it('does not scan when a permission is refused', async () => {
    // A scan result is queued although none should be fetched, so a scan started in spite of the
    // refusal would show up in both checks.
    const { fake, flow } = setup({ platform: 'android', permissions: { camera: false }, scans: ['x'] })
    const onCode = vi.fn()
    await flow.requestCameraThenScan(onCode)
    expect(fake.scanCalls).toBe(0)
    expect(onCode).not.toHaveBeenCalled()
  })
})

describe('requestCameraPermission (on a tap on an upload control)', () => {
  it.each([
    ['Android, not yet granted: asks with the notice and stores', { platform: 'android' }, ['camera', 'storage'], [true, true], true],
    ['Android, already granted: asks nothing', { platform: 'android', stored: true }, [], [], true],
    ['another system: asks nothing', { platform: 'ios' }, [], [], ''],
  ] as const)('%s', async (_, options, asked, notice, stored) => {
    const { fake, flow, noticeDuring } = setup(options as FakeOptions & { stored?: boolean })
    // Unlike the flow before an action, which asks again even with the stored flag, this one asks
    // nothing once the flag is there.
    await flow.requestCameraPermission()
    expect(fake.permissionCalls).toEqual(asked)
    expect(noticeDuring).toEqual(notice)
    expect(getStorageSync('isspermission')).toBe(stored)
  })
})

describe('CameraPermissionPrompt', () => {
  it.each([
    ['granted: runs the action', {}, 1, 0],
    ['refused: emits cancel', { camera: false }, 0, 1],
  ])('%s', async (_, permissions, runs, cancels) => {
    const fake = installFakes({ platform: 'android', permissions })
    let noticeText = ''
    const request = adapters.permissions.request
    adapters.permissions.request = async (name) => {
      // Vue updates the DOM asynchronously, so the notice can be read only after a tick. The
      // request is held back until then.
      await nextTick()
      // `||=` keeps the first text that is not empty, so the later storage request cannot
      // overwrite what was read during the camera request.
      noticeText ||= document.querySelector('[data-test="permission-notice"]')?.textContent ?? ''
      return request(name)
    }
    // The notice is looked up through `document`, so the prompt is mounted into the body and not
    // into a detached element.
    const prompt = mount(CameraPermissionPrompt, { attachTo: document.body })
    const action = vi.fn()
    await (prompt.vm as unknown as { getPom: (m: string, a: () => void) => Promise<void> }).getPom('扫码需要相机权限', action)
    await nextTick()
    expect(noticeText).toContain('设备权限使用说明')
    expect(noticeText).toContain('扫码需要相机权限')
    expect(action).toHaveBeenCalledTimes(runs)
    // `emitted` gives undefined for an event that never fired, hence the empty list as the
    // fallback.
    expect(prompt.emitted('cancel') ?? []).toHaveLength(cancels)
    expect(document.querySelector('[data-test="permission-notice"]')).toBeNull()
    expect(fake.permissionCalls[0]).toBe('camera')
    prompt.unmount()
  })
})
