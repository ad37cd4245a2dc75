// The supplier product library, its search and a product's quotations.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { lastToast, unmountApp, waitFor } from '../helpers/mountApp'
import { all, sentTo } from '../helpers/screen'
import { field, open, rows } from '../helpers/catalogue'
import { daysAgo } from '../../test-server/days'

afterEach(() => unmountApp())

describe('supplier products', () => {
  it('the library asks only quoted products, without tags; a row opens its quotation', async () => {
    const view = await open('/pages/supplier/goods_list/index')
    await waitFor(() => expect(rows(view).length).toBe(6))
    // hasOfferPrice is the limit to quoted products; category and availability are sent empty, so
    // they do not narrow the list.
    expect(sentTo('/app/product/query')[0].query).toMatchObject({ categoryId: '', available: '', hasOfferPrice: 'true' })
    expect(view.topFrame().querySelector('.top-nav__title')!.textContent).toBe('供应商商品库')
    expect(all(view, '[data-test="scan"]')).toHaveLength(0)
    // The second row is product 1005, and its id reaches the quotation page as text.
    rows(view)[1].click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/supplier/det/index'))
    expect(view.topPage().options).toEqual({ id: '1005' })
  })

  it('the search asks only quoted products; " 取消 " lists them all again; a row opens the editor', async () => {
    const view = await open('/pages/supplier/list_search/index?code=酸奶')
    await waitFor(() => expect(rows(view).length).toBe(2))
    expect(sentTo('/app/product/query')[0].query).toMatchObject({ keyword: '酸奶', hasOfferPrice: 'true' })
    await view.tap('取消', { exact: true })
    // The count going from 2 to 6 shows that the list was loaded again with an empty keyword,
    // while the limit to quoted products still holds.
    await waitFor(() => expect(rows(view).length).toBe(6))
    expect(sentTo('/app/product/query').at(-1)!.query.keyword).toBe('')
    expect(view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!.value).toBe('')
    // The same kind of row leads elsewhere from here: the product editor, not the quotation page
    // as in the library.
    rows(view)[0].click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/goods/goods_add/index'))
    expect(view.topPage().options).toEqual({ id: '1001' })
  })

  // The price text runs from the lowest to the highest offer whatever their order, so 12.5, 9 and
  // 10 give "9 ~ 12.5". Equal offers collapse to a single price, and no offer leaves both fields
  // empty. Times are built relative to today, to match offers dated the same way.
  it.each([
    ['one offer', 1001, '2.35', daysAgo(13, '09:12:44')],
    ['offers 12.5, 9 and 10', 1005, '9 ~ 12.5', daysAgo(5, '15:40:02')],
    ['offers at one price', 1010, '31.8', daysAgo(7, '11:00:00')],
    ['no offer', 1002, '', ''],
  ])('%s: "供货价" %s, "最新报价时间" %s', async (_, id, price, time) => {
    const view = await open(`/pages/supplier/det/index?id=${id}`)
    await waitFor(() => expect(view.text()).toContain('商品编号'))
    // Waits again, because the offers come from their own request and can arrive after the
    // product's details.
    await waitFor(() => expect(field(view, 'supply-price')!.querySelector('.van-cell__value')!.textContent).toBe(price))
    expect(field(view, 'latest-time')!.querySelector('.van-cell__value')!.textContent).toBe(time)
    expect(sentTo('/app/product/queryOfferPrices')[0].query).toEqual({ productId: String(id), offLoading: 'true' })
  })

  it('a product without picture, code or unit shows the placeholder and "--"; a refused detail leaves the offers', async () => {
    const view = await open('/pages/supplier/det/index?id=5001')
    await waitFor(() => expect(view.text()).toContain('手工馒头'))
    const { defaultProductPicture } = await import('../../src/utils/picture')
    expect(view.topFrame().querySelector<HTMLImageElement>('.quotation__picture')!.getAttribute('src')).toBe(defaultProductPicture())
    // A missing barcode hides its row altogether, whereas a missing unit keeps the row and shows
    // "--".
    expect(view.text()).not.toContain('商品条码')
    expect(view.text()).toContain('计价单位--')
    expect(view.text()).toContain('计价方式计件')

    // Refuses the detail request once. The offers are asked separately, so the price range must
    // still appear next to the toast.
    backOffice.override('GET', '/app/product/detail', { code: 500, msg: '商品不存在', data: null }, { once: true })
    const again = await open('/pages/supplier/det/index?id=1005')
    await waitFor(() => expect(lastToast()).toBe('商品不存在'))
    await waitFor(() => expect(field(again, 'supply-price')!.textContent).toContain('9 ~ 12.5'))
  })
})
