/*
 * Drives the goods-request flow in a browser as one long story: choose goods by category and by
 * supplier, confirm, submit, edit the plan and cancel it. Each stage builds on the one before, so
 * the sums carry forward: 3 bags of rice, then 1 cola, then a fourth bag. The locator helpers look
 * up the visible page afresh at each use, which lets them serve one screen after another. Besides
 * the screens, the test checks the create request that the back office recorded.
 */
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test } from './fixtures'

/**
 * Earlier pages can stay in the DOM as hidden frames, so a bare selector could match the same
 * element on several pages. Filtering out hidden frames keeps each lookup on the current page.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const row = (page: Page, name: string) => top(page).locator('[data-test="choice-row"]', { hasText: name })
/**
 * Leaves out the inline variant of the bar, because Playwright's text assertions fail when a
 * locator matches two elements.
 */
const bar = (page: Page) => top(page).locator('.choice-bar:not(.choice-bar--inline) [data-test="choice-sum"]')

/** A screenshot once the loading overlay and every sheet have finished fading. */
async function shot(page: Page, name: string) {
  // The toast check polls until none is visible; the fixed pause then covers sheet fades, for
  // which there is no such check.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.waitForTimeout(350)
  await screenshot(page, name)
}

/** On the confirmation: tomorrow as the day, then "提交申请". */
async function pickDayAndSubmit(page: Page) {
  // Stops once the field shows a date in year-month-day form. The callers tap 提交申请 themselves, the
  // first of them after filling in the remark.
  await top(page).locator('[data-test="date"]').tap()
  await page.locator('.day-picker .van-picker__confirm').tap()
  await expect(top(page).locator('[data-test="date"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
}

test('a shop asks for goods by category and by supplier, confirms below a minimum, edits the plan and cancels it', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'multiShop')
  // The anchored pattern needs the whole label to be 要货; a plain string would also match longer
  // labels that contain it.
  await page.locator('.home__entry-label', { hasText: /^要货$/ }).tap()
  await expect(page).toHaveURL(/pages\/require_goods\/home\/index/)
  await expect(top(page).locator('.feature-menu__title > span:first-child')).toHaveText(['新建要货申请', '要货单'])
  await shot(page, 'requisition-menu')
  await top(page).getByText('新建要货申请').tap()

  // By category: three bags of rice, tagged and priced.
  await expect(page).toHaveURL(/pages\/require_goods\/goods_sel\/index/)
  await top(page).getByText('粮油速食', { exact: true }).tap()
  await expect(row(page, '金龙鱼大米')).toContainText('自销')
  await expect(row(page, '金龙鱼大米')).toContainText('¥45.5/袋')
  // The add button puts in the first bag and the two stepper taps bring it to 3, hence 共1款,3件: one
  // kind, three pieces.
  await row(page, '金龙鱼大米').locator('[data-test="add"]').tap()
  await row(page, '金龙鱼大米').locator('.van-stepper__plus').tap()
  await row(page, '金龙鱼大米').locator('.van-stepper__plus').tap()
  await expect(bar(page)).toHaveText('共1款,3件')
  await top(page).getByText('全部商品', { exact: true }).tap()
  await expect(row(page, '坚果礼盒')).toContainText('寄售')
  await shot(page, 'requisition-category')
  await row(page, '德芙').locator('.row-head__name').tap()
  const popup = page.locator('.req-popup')
  await expect(popup).toContainText('德芙丝滑牛奶巧克力')
  await shot(page, 'requisition-popup')
  await popup.locator('.van-popup__close-icon').tap()
  // Opening and closing the product popup must leave the choice as it was.
  await expect(bar(page)).toHaveText('共1款,3件')

  // By search, narrowed to one supplier.
  await top(page).locator('[data-test="search"]').tap()
  // The $ requires an empty id, which marks a new plan; when a plan is edited the address carries
  // digits.
  await expect(page).toHaveURL(/pages\/require_goods\/goods_search\/index\?id=$/)
  await top(page).getByText('按供应商').tap()
  const sheet = page.locator('.option-sheet')
  await sheet.getByText('宁波海润饮品有限公司').tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(top(page).locator('.req-search__supplier')).toContainText('宁波海润饮品有限公司')
  // Waits until the supplier filter has taken effect before a row is tapped.
  await expect(top(page).locator('[data-test="choice-row"]')).toHaveCount(4)
  await row(page, '可口可乐').locator('[data-test="add"]').tap()
  // The choice made by category must survive the move to the search: 3 rice + 1 cola = 4 pieces of
  // 2 kinds.
  await expect(bar(page)).toHaveText('共2款,4件')
  await shot(page, 'requisition-search')
  await top(page).getByRole('button', { name: '确认' }).tap()

  // The confirmation: the rice supplier's minimum is 200, so 63.5 is missing.
  await expect(page).toHaveURL(/pages\/require_goods\/goods_swith\/index/)
  const groups = top(page).locator('[data-test="group"]')
  await expect(groups).toHaveCount(2)
  await expect(groups.nth(0)).toContainText('杭州鲜达食品有限公司')
  await expect(groups.nth(0)).toContainText('满200起送')
  await expect(groups.nth(0).locator('[data-test="short"]')).toContainText('不足起订量，再采购63.5元起送')
  // 3 × 45.5 = 136.5, and 200 − 136.5 gives the 63.5 stated as missing.
  await expect(groups.nth(0).locator('[data-test="group-sum"]')).toHaveText('共3件， 合计：136.5')
  await expect(groups.nth(1).locator('[data-test="short"]')).toHaveCount(0)
  await expect(top(page).locator('[data-test="warehouse"]')).toContainText('东郊中心仓')
  await top(page).locator('[data-test="warehouse"]').tap()
  await page.locator('.option-sheet').getByText('西溪冷链仓').tap()
  await page.locator('.option-sheet').getByRole('button', { name: '确定' }).tap()
  await expect(top(page).locator('[data-test="warehouse"]')).toContainText('西溪冷链仓')
  await pickDayAndSubmit(page)
  await top(page).getByPlaceholder('请输入备注信息').fill('周末促销备货')
  await shot(page, 'requisition-confirm')
  // The shortage is a notice and not a bar: the plan goes through with 63.5 still missing.
  await top(page).getByRole('button', { name: '提交申请' }).tap()

  await expect(page).toHaveURL(/pages\/require_goods\/paystate\/index/)
  await expect(top(page)).toContainText('提交成功')
  await expect(top(page)).toContainText('等待总部统一采购')
  await shot(page, 'requisition-result')
  const created = (await backOffice.requests()).find((r) => r.path === '/app/requisition/plan/create')
  // Extra fields in the body are ignored, but the products array must match in length and order.
  // If no create request was recorded, the body is undefined and this fails.
  expect(created?.body).toMatchObject({
    scId: 21,
    description: '周末促销备货',
    products: [
      { productId: 1010, orderNum: 3, taxPrice: 45.5, supplierId: 301 },
      { productId: 1001, orderNum: 1, taxPrice: 2.4, supplierId: 302 },
    ],
  })
  await top(page).getByRole('button', { name: '查看要货申请单' }).tap()

  // The list shows the new plan first; its detail offers the edit.
  await expect(page).toHaveURL(/pages\/require_goods\/list\/index/)
  // The locator is resolved at each use, so it works again when the test returns to the list after
  // the edit.
  const plans = top(page).locator('[data-test="plan"]')
  await expect(plans.first()).toContainText('共2款')
  await expect(plans.first()).toContainText('4件')
  await expect(plans.first().locator('[data-test="status"]')).toHaveText('已提交')
  await shot(page, 'requisition-list')
  await plans.first().locator('.plan__date').tap()
  await expect(page).toHaveURL(/pages\/require_goods\/det\/index/)
  await expect(top(page)).toContainText('采购中')
  await expect(top(page)).toContainText('配送地址:西溪冷链仓')
  await shot(page, 'requisition-detail')
  await top(page).getByRole('button', { name: '编辑' }).tap()

  // Editing: the plan's lines come back; one more bag of rice.
  await expect(page).toHaveURL(/pages\/require_goods\/goods_sel\/index\?id=\d+/)
  await expect(bar(page)).toHaveText('共2款,4件')
  await row(page, '金龙鱼大米').locator('.van-stepper__plus').tap()
  await expect(bar(page)).toHaveText('共2款,5件')
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(page).toHaveURL(/pages\/require_goods\/goods_swith\/index\?id=\d+/)
  // The fourth bag makes 4 × 45.5 = 182, so 200 − 182 = 18 is still missing.
  await expect(top(page).locator('[data-test="group"]').nth(0).locator('[data-test="short"]')).toContainText('再采购18元起送')
  await pickDayAndSubmit(page)
  await top(page).getByRole('button', { name: '提交申请' }).tap()
  // The uPid in the address goes with the result of an edit, where the message is 修改成功 instead of
  // 提交成功.
  await expect(page).toHaveURL(/pages\/require_goods\/paystate\/index.*uPid=\d+/)
  await expect(top(page)).toContainText('修改成功')

  // The cancel from the detail: the list below shows it cancelled.
  await top(page).getByRole('button', { name: '查看要货申请单' }).tap()
  await plans.first().locator('.plan__date').tap()
  // Four bags on the detail show that the edit was stored, before the plan is cancelled.
  await expect(top(page)).toContainText('x 4袋')
  await top(page).getByRole('button', { name: '取消' }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.app-toast')).toHaveText('取消成功')
  await expect(page).toHaveURL(/pages\/require_goods\/list\/index/)
  await expect(plans.first().locator('[data-test="status"]')).toHaveText('已取消')
  await expect(plans.first().locator('.plan-buttons')).toHaveCount(0)
})
