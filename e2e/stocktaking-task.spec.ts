// Making a stocktaking task in a real browser on a phone viewport: the form, each kind of scope
// (whole shop, products by category and by search, categories, brands), the confirmation, the
// success modal's two ways out, and a name the back office refuses.
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot as save, test } from './fixtures'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/** A screenshot once the loading overlay and the toasts have gone and the popups stand still. */
async function screenshot(page: Page, name: string) {
  // Returns only once the toasts are gone, so a toast's text has to be checked before this is
  // called, never after.
  await expect(page.locator('.app-loading')).toHaveCount(0)
  await expect(page.locator('.app-toast')).toHaveCount(0, { timeout: 3_000 })
  await page.waitForTimeout(350)
  await save(page, name)
}

/**
 * Sets the kind of task through the form's picker and returns once the field shows it, so a caller
 * can go on at once. It also works on a form that already has a kind, as when the last test
 * changes 分类盘点 to 品牌盘点.
 */
async function chooseType(page: Page, text: string) {
  await top(page).locator('[data-test="take-type"]').tap()
  const picker = top(page).locator('[data-test="type-picker"]')
  await picker.locator('.van-picker-column__item', { hasText: text }).tap()
  // The column needs a moment to settle on the tapped entry; confirming sooner could take the one
  // before.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').tap()
  await expect(top(page).locator('[data-test="take-type"]')).toHaveText(text)
}

/**
 * Only taps and does not wait for a new page, because the form may also refuse; each caller checks
 * the outcome that it expects.
 */
const next = (page: Page) => top(page).getByRole('button', { name: '下一步' }).tap()
const scopeLines = (page: Page) => top(page).locator('[data-test="scope-line"]')
/**
 * Limited to visible dialogs, so a count of 0 means that none is open, even if a closed one is
 * still in the DOM.
 */
const modal = (page: Page) => page.locator('.van-dialog:visible')

test('a shop task of the whole shop goes from the task list to the counting intro, whose back leads home', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'multiShop', '/pages/stocktaking/add_list/index')
  await top(page).getByRole('button', { name: '新增盘点任务' }).tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/add\/index\?type=add/)
  // The shop's only warehouse is chosen at once.
  await expect(top(page).locator('[data-test="warehouse"]')).toHaveText('滨江路店')
  await screenshot(page, 'stocktaking-task-form-empty')
  // Tapped while the name is still empty: the form must answer with a toast instead of going on.
  await next(page)
  await expect(page.locator('.app-toast')).toHaveText('请输入任务名称')

  await top(page).getByPlaceholder('请填写任务名称').fill('年末全场盘点')
  await top(page).locator('[data-test="take-type"]').tap()
  await screenshot(page, 'stocktaking-task-type-picker')
  // Cancelling leaves the kind unset; the picker was opened here just for the screenshot, and
  // chooseType opens it again.
  await page.locator('.van-picker__cancel').tap()
  await chooseType(page, '全场盘点')
  await screenshot(page, 'stocktaking-task-form')
  await next(page)

  await expect(page).toHaveURL(/pages\/stocktaking\/cerate\/index/)
  await expect(top(page).getByText('(全场盘点)')).toBeVisible()
  // A whole-shop task lists no scope lines, which matches the empty bizIds in the request checked
  // at the end.
  await expect(scopeLines(page)).toHaveCount(0)
  await screenshot(page, 'stocktaking-task-confirm-whole')
  await top(page).getByRole('button', { name: '确认创建' }).tap()
  await expect(modal(page)).toContainText('创建成功了，可以去盘点了')
  await screenshot(page, 'stocktaking-task-created')
  await modal(page).getByRole('button', { name: '去盘点' }).tap()

  // The id is left open as digits, since it belongs to a task that was created a moment ago.
  await expect(page).toHaveURL(/pages\/stocktaking\/make\/index\?id=\d+&name=/)
  await expect(top(page).locator('.top-nav__title')).toHaveText('年末全场盘点')
  await top(page).getByText('返回').tap()
  await expect(page).toHaveURL(/pages\/index\/index/)
  const created = (await backOffice.requests()).filter((r) => r.method === 'POST' && r.path === '/app/plan')
  // Comparing the full list also proves that the task was posted once. 101 is the warehouse that
  // the form filled in by itself, and takeType 0 goes with 全场盘点.
  expect(created.map((r) => r.body)).toEqual([{ name: '年末全场盘点', scId: 101, takeType: 0, bizIds: [] }])
})

test('head office picks a warehouse from twelve and chooses products by category and by search', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'manager', '/pages/stocktaking/add/index?type=add', 'manager')
  await top(page).getByPlaceholder('请填写任务名称').fill('中心仓饮料抽盘')
  await top(page).locator('[data-test="warehouse"]').tap()
  const popup = top(page).locator('[data-test="header-picker"]')
  await expect(popup.locator('[data-test="picker-row"]')).toHaveCount(12)
  await popup.locator('[data-test="picker-row"]', { hasText: '东郊中心仓' }).tap()
  await screenshot(page, 'stocktaking-task-warehouses')
  // The search comes after the choice on purpose: it narrows twelve rows to two, and 确定 must still
  // take 东郊中心仓, picked before the list changed.
  await popup.getByPlaceholder('请输入仓库名称').fill('前置仓')
  await popup.getByText('搜索', { exact: true }).tap()
  await expect(popup.locator('[data-test="picker-row"]')).toHaveCount(2)
  await expect(popup.locator('.search-box')).toHaveCount(0)
  await popup.getByRole('button', { name: '确定' }).tap()
  await expect(top(page).locator('[data-test="warehouse"]')).toHaveText('东郊中心仓')
  await chooseType(page, '单品盘点')
  await next(page)

  await expect(page).toHaveURL(/pages\/stocktaking\/goods_sel\/index/)
  const rows = top(page).locator('[data-test="choice-row"]')
  await expect(rows.first()).toBeVisible()
  await rows.filter({ hasText: '可口可乐 330ml' }).tap()
  await rows.filter({ hasText: '青岛啤酒' }).tap()
  await expect(top(page).locator('[data-test="choice-sum"]')).toHaveText('共2款')
  await screenshot(page, 'stocktaking-task-products')

  // Moves to the search page with two products chosen. The selection is shared between both pages,
  // so adding the banana there gives 共3款 and not 共1款.
  await top(page).locator('.top-nav__right .van-icon').tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/goods_search\/index/)
  const search = top(page)
  await search.locator('.top-nav input').fill('香蕉')
  await search.locator('.top-nav input').press('Enter')
  await expect(search.locator('[data-test="choice-row"]')).toHaveCount(1)
  await search.locator('[data-test="choice-row"]').tap()
  await search.locator('.top-nav input').blur()
  await expect(search.locator('[data-test="choice-sum"]')).toHaveText('共3款')
  await screenshot(page, 'stocktaking-task-product-search')
  await search.getByRole('button', { name: '确认' }).tap()

  await expect(page).toHaveURL(/pages\/stocktaking\/cerate\/index/)
  // An array asks for exactly these lines in this order, which is the order of choosing. Each
  // pattern allows for white space between the name and the figure beside it.
  await expect(scopeLines(page)).toHaveText([/可口可乐 330ml\s*960/, /青岛啤酒 500ml\s*960/, /香蕉\s*730/])
  await screenshot(page, 'stocktaking-task-confirm-products')
  await top(page).getByRole('button', { name: '确认创建' }).tap()
  await modal(page).getByRole('button', { name: '返回首页' }).tap()
  await expect(page).toHaveURL(/pages\/index\/index/)
  const body = (await backOffice.requests()).find((r) => r.method === 'POST' && r.path === '/app/plan')!.body
  // The ids follow the same order as the lines above, with the product found by search last; scId
  // 2 is the warehouse picked in the popup.
  expect(body).toEqual({ name: '中心仓饮料抽盘', scId: 2, takeType: 1, bizIds: [1001, 1003, 2001] })
})

test('categories and brands make their scopes; a name emptied on the confirmation is refused, then created', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'multiShop', '/pages/stocktaking/add/index?type=add')
  await top(page).getByPlaceholder('请填写任务名称').fill('饮料分类盘点')
  await chooseType(page, '分类盘点')
  await next(page)

  await expect(page).toHaveURL(/pages\/stocktaking\/select_g\/index/)
  const tree = top(page)
  // A tap on a row opens the category and a tap on its box chooses it. So 饮料酒水 and 碳酸饮料, tapped as
  // rows, do not show up in the scope, while 饮用水 and 休闲零食 do.
  await tree.locator('[data-test="category-row"]', { hasText: '饮料酒水' }).first().tap()
  await tree.locator('[data-test="category-row"]', { hasText: '碳酸饮料' }).first().tap()
  await tree.locator('[data-test="category-row"]', { hasText: '饮用水' }).locator('[data-test="box"]').tap()
  await tree.locator('[data-test="category-row"]', { hasText: '休闲零食' }).locator('[data-test="box"]').tap()
  await screenshot(page, 'stocktaking-task-categories')
  await next(page)
  await expect(page).toHaveURL(/pages\/stocktaking\/cerate\/index/)
  await expect(top(page).getByText('(分类盘点)')).toBeVisible()
  await expect(scopeLines(page)).toHaveText([/饮用水\s*\d+/, /休闲零食\s*\d+/])
  await screenshot(page, 'stocktaking-task-confirm-categories')

  // Back on the form: a brand task instead.
  await top(page).getByText('返回').tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/add\/index/)
  await chooseType(page, '品牌盘点')
  await next(page)
  await expect(page).toHaveURL(/pages\/stocktaking\/select_p\/index/)
  const brands = top(page)
  await brands.locator('[data-test="brand-row"]', { hasText: '康师傅' }).tap()
  await brands.locator('[data-test="brand-row"]', { hasText: '可口可乐' }).tap()
  await screenshot(page, 'stocktaking-task-brands')
  await next(page)
  // The categories chosen earlier must not remain once the kind has changed. The brands also stand
  // in an order other than the tapped one: 康师傅 was tapped first but is listed second.
  await expect(scopeLines(page)).toHaveText(['可口可乐', '康师傅'])

  await top(page).locator('[data-test="edit"]').tap()
  await top(page).getByPlaceholder('请输入任务名称').fill('')
  await top(page).getByRole('button', { name: '确认创建' }).tap()
  await expect(page.locator('.app-toast')).toHaveText('任务名称不能为空')
  // Checked after the toast has appeared, so the refusal is known to have been handled and no
  // success dialog opened beside it.
  await expect(modal(page)).toHaveCount(0)
  await top(page).getByPlaceholder('请输入任务名称').fill('品牌盘点&复盘')
  await screenshot(page, 'stocktaking-task-confirm-brands')
  await top(page).getByRole('button', { name: '确认创建' }).tap()
  await modal(page).getByRole('button', { name: '去盘点' }).tap()
  // The name travels in the address of the counting page, where a bare & would end the value and
  // leave 品牌盘点 as the title.
  await expect(top(page).locator('.top-nav__title')).toHaveText('品牌盘点&复盘')
  const bodies = (await backOffice.requests()).filter((r) => r.method === 'POST' && r.path === '/app/plan').map((r) => r.body)
  // Takes the last request, because the attempt with the empty name may have reached the back
  // office as well. Brands go with takeType 3.
  expect(bodies.at(-1)).toEqual({ name: '品牌盘点&复盘', scId: 101, takeType: 3, bizIds: [1, 7] })
})
