/*
 * Drives the picture uploader through its whole path: a tap on the add tile picks a file, the
 * cropper opens, its confirm hands over a blob, and the upload ends in a "confirmFun" event with
 * the picture's address. Other cases break that path at the crop, the upload or the permission, or
 * start from a list given by the caller. Fakes are installed before the component mounts and taken
 * down after each case, because they and the feedback popups are shared by the whole page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import PictureUploader from '../../src/components/catalogue/PictureUploader.vue'
import { installFakes, removeFakes, type FakeOptions } from '../../src/platform/fakes'
import { closeAllFeedback } from '../../src/platform/feedback'
import { backOffice, loginAs } from '../helpers/backOffice'

// The cropper itself needs a real browser (e2e); here it stands in as a box whose confirm
// hands over a cropped picture.
vi.mock('../../src/components/catalogue/ImageCropper.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { src: String, busy: Boolean },
    emits: ['cancel', 'confirm'],
    // The blob's text is "cropped" while the picked file holds "raw", so a case can tell which of
    // the two was uploaded.
    setup: (props, { emit }) => () =>
      h('div', { 'data-test': 'image-cropper', 'data-src': props.src }, [
        h('button', { 'data-test': 'crop-cancel', onClick: () => emit('cancel') }),
        h('button', { 'data-test': 'crop-confirm', onClick: () => emit('confirm', new Blob(['cropped'], { type: 'image/jpeg' })) }),
      ]),
  }),
}))

const file = new File(['raw'], 'shelf.jpg', { type: 'image/jpeg' })
/**
 * The expect turns a false check into a throw, which is what makes vi.waitFor try again. Picking
 * and uploading take several asynchronous steps, so a single tick would not do.
 */
const until = async (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { interval: 5 })

beforeEach(() => loginAs('cashier'))
afterEach(() => {
  removeFakes()
  closeAllFeedback()
})

/**
 * The caller's fakes are spread last, so a case can replace the default single pick. The cropper
 * is returned as a function because a found wrapper would not notice the box appearing or closing
 * later.
 */
function setup(fakes: FakeOptions = {}, fileList: { id: number; url: string }[] = []) {
  const fake = installFakes({ picks: [[file]], ...fakes })
  const wrapper = mount(PictureUploader, { props: { value: '主图', fileList }, attachTo: document.body })
  return { fake, wrapper, cropper: () => wrapper.find('[data-test="image-cropper"]') }
}

describe('PictureUploader', () => {
  it('picks, crops and uploads one picture, then hides the add tile', async () => {
    const { wrapper, cropper } = setup()
    expect(wrapper.find('[data-test="picture-add"]').text()).toContain('主图')
    await wrapper.find('[data-test="picture-add"]').trigger('click')
    await until(() => cropper().exists())
    await cropper().find('[data-test="crop-confirm"]').trigger('click')
    await until(() => !!wrapper.emitted('confirmFun'))
    const [url] = wrapper.emitted('confirmFun')![0] as [string]
    // Reads the picture back from the emitted address, which proves the cropped blob was sent and
    // not the original file.
    expect(await (await fetch(url)).text()).toBe('cropped')
    await nextTick()
    expect(cropper().exists()).toBe(false)
    // The test passes no new fileList, so the uploader has to show the picture by itself after the
    // upload.
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="picture"] img').attributes('src')).toBe(url)
    expect(wrapper.find('[data-test="picture-add"]').exists()).toBe(false)
  })

  it('keeps the cropper open with the picture when the upload fails, and says nothing', async () => {
    const { wrapper, cropper } = setup()
    backOffice.override('POST', '/app/product/image', { code: 1001, msg: '图片太大' })
    await wrapper.find('[data-test="picture-add"]').trigger('click')
    await until(() => cropper().exists())
    await cropper().find('[data-test="crop-confirm"]').trigger('click')
    await until(() => backOffice.requests.some((r) => r.method === 'POST'))
    await flushPromises()
    // The checks below expect things not to happen, so a late close, event or message gets 30 ms
    // to show itself first.
    await new Promise((r) => setTimeout(r, 30))
    expect(cropper().exists()).toBe(true)
    expect(wrapper.emitted('confirmFun')).toBeUndefined()
    expect(document.body.textContent).not.toContain('图片太大')
  })

  it('cancelling the crop closes the cropper and uploads nothing', async () => {
    const { wrapper, cropper } = setup()
    await wrapper.find('[data-test="picture-add"]').trigger('click')
    await until(() => cropper().exists())
    await cropper().find('[data-test="crop-cancel"]').trigger('click')
    expect(cropper().exists()).toBe(false)
    expect(backOffice.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  // The fake still has a file ready to be picked, so an open cropper would betray a picker that
  // ran despite the refusal. Camera is asked first, then storage.
  it('on Android a refused permission opens no picker', async () => {
    const { fake, wrapper, cropper } = setup({ platform: 'android', permissions: { storage: false } })
    await wrapper.find('[data-test="picture-add"]').trigger('click')
    await flushPromises()
    expect(fake.permissionCalls).toEqual(['camera', 'storage'])
    expect(cropper().exists()).toBe(false)
  })

  it('follows the caller\'s list; deleting emits the position and brings the add tile back', async () => {
    const { wrapper } = setup({}, [])
    expect(wrapper.find('[data-test="picture-add"]').exists()).toBe(true)
    await wrapper.setProps({ fileList: [{ id: 1, url: 'http://backoffice.test/uploads/a' }] })
    expect(wrapper.find('[data-test="picture-add"]').exists()).toBe(false)
    await wrapper.find('[data-test="picture-delete"]').trigger('click')
    // One event with one argument, the position 0 and not the picture's id 1. The caller's list is
    // left unchanged, yet the picture must vanish at once.
    expect(wrapper.emitted('delete')).toEqual([[0]])
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="picture-add"]').exists()).toBe(true)
    // The delete mark is not also a tap on the picture: no preview opened.
    expect(document.querySelector('.van-image-preview')).toBeNull()
  })
})
