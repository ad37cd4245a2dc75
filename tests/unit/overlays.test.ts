/*
 * Mounts two small components on their own and checks what they render: the no-network overlay and
 * the empty-list picture. The overlay tests go through openScreen, which installs the platform
 * fakes before mounting, so that the component already meets the chosen network state when it
 * starts. The fakes are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoWork from '../../src/components/NoWork.vue'
import NoData from '../../src/components/NoData.vue'
import { installFakes, removeFakes } from '../../src/platform/fakes'
import { flush } from '../helpers/mountApp'

afterEach(() => removeFakes())

async function openScreen(online: boolean) {
  const fake = installFakes({ online })
  const wrapper = mount(NoWork)
  await flush()
  const tapRefresh = async () => {
    await wrapper.find('button').trigger('click')
    await flush()
  }
  return { fake, wrapper, tapRefresh }
}

describe('no-network overlay', () => {
  it('shows on a screen opened offline; "刷新" keeps it while still offline, then hides it once the network is back', async () => {
    const { fake, wrapper, tapRefresh } = await openScreen(false)
    expect(wrapper.text()).toBe('网络不太顺畅请检查网络连接刷新')

    await tapRefresh()
    await tapRefresh()
    // Two taps made offline account for both events, so opening the screen offline emits none by
    // itself.
    expect(wrapper.emitted('disconnected')).toHaveLength(2)
    expect(wrapper.text()).toContain('网络不太顺畅')

    fake.setOnline(true)
    await tapRefresh()
    expect(wrapper.emitted('connected')).toHaveLength(1)
    expect(wrapper.text()).toBe('')
  })

  it('never shows on a screen opened online, even when the network goes down later', async () => {
    const { fake, wrapper } = await openScreen(true)
    fake.setOnline(false)
    await flush()
    expect(wrapper.text()).toBe('')
    expect(wrapper.emitted()).not.toHaveProperty('disconnected')
  })
})

describe('empty-list picture', () => {
  it.each([
    ['暂无数据', '暂无数据'],
    ['', ''],
  ])('caption %o', (text, shown) => {
    const wrapper = mount(NoData, { props: { text } })
    expect(wrapper.find('img').exists()).toBe(true)
    expect(wrapper.text()).toBe(shown)
    // The text check cannot tell a missing caption element from an empty one, so the element is
    // looked up separately.
    expect(wrapper.find('.nodata__text').exists()).toBe(shown !== '')
  })
})
