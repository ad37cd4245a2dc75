/*
 * Opens four pages by their address and checks what they show against what they send. Each test
 * mounts a page, after a login where one is wanted, then reads the top frame and the request log
 * of the fake back office. The document page and the shop window fetch public content and must
 * send an empty token header even when a session exists. The income and expense form and the staff
 * page must send nothing at all. The exact request counts hold only if the log is empty when a
 * test starts.
 */
import { describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, waitFor } from '../helpers/mountApp'

/**
 * Throws on use when nothing was sent; the document tests check the count first.
 */
const lastRequest = () => backOffice.requests.at(-1)!

describe('document page', () => {
  it.each([
    ['sys_user_agree, without a session', '?from=sys_user_agree', '/openapi/page/agreement', '服务协议', '珂舟零售服务协议'],
    ['sys_user_privacy, without a session', '?from=sys_user_privacy', '/openapi/page/privacy-policy', '隐私政策', '珂舟零售隐私政策'],
    ['no from, without a session', '', '/openapi/page/', '隐私政策', null],
    ['another from, in a session', '?from=sys_other', '/openapi/page/', '隐私政策', null],
  ])('%s: asks %s with the empty "token" header, titled %s', async (name, query, path, title, heading) => {
    // The row's name decides whether there is a login, so rewording "in a session" in the table
    // would silently drop the session from that case.
    if (name.includes('in a session')) loginAs('cashier')
    const app = await mountApp(`/pages/user_about/index${query}`)
    await flush()
    expect(backOffice.requests).toHaveLength(1)
    expect(lastRequest()).toMatchObject({ method: 'GET', path })
    // Matters most in the row with a session: the login must not put its token on this request.
    expect(lastRequest().headers.token).toBe('')
    expect(app.topFrame().querySelector('.top-nav__title')?.textContent).toBe(title)
    if (heading) {
      await waitFor(() => expect(app.topFrame().querySelector('.document__title')?.textContent).toBe(heading))
      expect(app.topFrame().querySelector('.rich-text')?.textContent).not.toBe('')
    } else {
      // The empty key names no document: the page stays empty, without a word.
      expect(app.topFrame().querySelector('.document__body')).toBeNull()
      expect(lastToast()).toBe('')
    }
  })
})

describe('shop window', () => {
  // Reads the attribute as written, not the address the browser would resolve. That is why the
  // tests compare the last part of the path or the end of the text.
  const pictures = (root: Element, selector: string) => [...root.querySelectorAll<HTMLImageElement>(selector)].map((i) => i.getAttribute('src'))

  it('shows one slide a banner picture and both QR codes in their frames', async () => {
    loginAs('cashier')
    const app = await mountApp('/pages/mysetting/window/index?id=101')
    await waitFor(() => expect(app.topFrame().querySelectorAll('.window__picture')).toHaveLength(3))
    expect(lastRequest()).toMatchObject({ path: '/openapi/shop/banner', query: { id: '101' } })
    expect(lastRequest().headers.token).toBe('')
    expect(pictures(app.topFrame(), '.window__picture').map((src) => src?.split('/').pop())).toEqual(['banner-1.svg', 'banner-2.svg', 'banner-3.svg'])
    // With no QR picture in the frame the first entry is undefined and the match fails, so this
    // also checks that the picture is there.
    expect(pictures(app.topFrame(), '[data-test=shop-qrcode] .window__qr')[0]).toMatch(/qr-shop-101\.svg$/)
    expect(pictures(app.topFrame(), '[data-test=wechat-qrcode] .window__qr')[0]).toMatch(/qr-wechat-101\.svg$/)
    expect(app.topFrame().querySelector('.top-nav')).toBeNull()
  })

  it('shows only the banner pictures of a shop without QR codes, and nothing for a refused shop', async () => {
    loginAs('cashier')
    const app = await mountApp('/pages/mysetting/window/index?id=102')
    await waitFor(() => expect(app.topFrame().querySelectorAll('.window__picture')).toHaveLength(2))
    expect(app.topFrame().querySelector('.window__codes')).toBeNull()

    // A second app is mounted in the same test, so the checks read `missing` and not the earlier
    // `app`. A refused shop leaves no banner and raises no toast.
    const missing = await mountApp('/pages/mysetting/window/index?id=999')
    await flush()
    expect(missing.topFrame().querySelector('.window__banner')).toBeNull()
    expect(lastToast()).toBe('')
  })
})

describe('pages that send nothing', () => {
  it('the income and expense form offers each row its own choices per tab and writes the choice into its row', async () => {
    loginAs('cashier')
    const app = await mountApp('/pages/cashier/shop_info/index')
    // Finds a row by its exact label. The label of the payment row stays the same on both tabs,
    // and so does that of the item row; what changes is the list of choices.
    const row = (label: string) => [...app.topFrame().querySelectorAll('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent === label)!
    const value = (label: string) => row(label).querySelector('input')!.value
    const sheet = () => ({
      title: app.topFrame().querySelector('.van-action-sheet__header')?.textContent?.trim(),
      entries: [...app.topFrame().querySelectorAll('.van-action-sheet__name')].map((n) => n.textContent),
    })
    const choose = async (label: string, entry: string) => {
      row(label).querySelector<HTMLElement>('.van-field__body')!.click()
      await flush()
      // The sheet is read before the entry is tapped, so the result is what was offered and does
      // not depend on the sheet closing afterwards.
      const shown = sheet()
      await app.click('.van-action-sheet__item', entry)
      return shown
    }

    expect(app.text()).toContain('搜索单据')
    expect([value('项目'), value('支付方式')]).toEqual(['说了实打实', '说了实打实'])
    expect(await choose('项目', '会员充值')).toEqual({ title: '选择项目', entries: ['商品销售', '会员充值', '其他收入'] })
    expect(value('项目')).toBe('会员充值')

    await app.click('.van-tab', '支出')
    expect(await choose('项目', '水电费')).toEqual({ title: '选择项目', entries: ['房租', '水电费', '工资', '其他支出'] })
    expect(await choose('支付方式', '银行卡')).toEqual({ title: '选择支付方式', entries: ['现金', '扫码', '银行卡', '其他'] })
    // Both values are read together at the end: the payment choice must land in its own row and
    // leave "水电费" in the other.
    expect([value('项目'), value('支付方式')]).toEqual(['水电费', '银行卡'])

    const amount = row('金额').querySelector('input')!
    amount.value = '88.5'
    // Setting the value from code fires no event, so the input event is sent by hand for the form
    // to take the amount over.
    amount.dispatchEvent(new Event('input', { bubbles: true }))
    await flush()
    expect(value('金额')).toBe('88.5')
    await app.click('button', '确定')
    // Counted after "确定" has been pressed, so neither the choices nor the button may send a
    // request.
    expect(backOffice.requests).toHaveLength(0)
  })

  it('the staff placeholder shows its bar and search box and sends nothing', async () => {
    loginAs('cashier')
    const app = await mountApp('/pages/staff/manage/index')
    expect(app.text()).toContain('员工管理')
    expect(app.topFrame().querySelector('input')?.getAttribute('placeholder')).toBe('日照香炉生紫烟')
    expect(backOffice.requests).toHaveLength(0)
  })
})
