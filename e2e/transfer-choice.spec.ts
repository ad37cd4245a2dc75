/*
 * Drives the transfer menu and the choice of goods in a browser. The menu tests compare entries
 * and badge for two kinds of user. The long test carries one choice from the category screen
 * through two visits to the search screen, and its steps build on each other: each expected sum
 * includes what the earlier steps kept. It ends by reading the confirmed goods from storage.
 */
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, storage, test } from './fixtures'
import { scanByTyping, withoutCamera } from './till-helpers'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * Takes only the first span of each title, so that a badge next to it does not get into the
 * compared text.
 */
const menuEntries = (page: Page) => top(page).locator('.feature-menu__title > span:first-child')

test.describe('transfer menu', () => {
  for (const { user, badge, shot } of [
    { user: 'multiShop', badge: '2', shot: 'transfer-menu-shop' },
    { user: 'manager', badge: '6', shot: 'transfer-menu-manager' },
  ] as const) {
    test(`${user} opens "调货" from home and sees the four entries and the unsigned count`, async ({ page, backOffice }) => {
      await loginByStorage(page, backOffice, user)
      // The anchored pattern accepts the exact label only, not a longer one that contains it.
      await page.locator('.home__entry-label', { hasText: /^调货$/ }).tap()
      await expect(page).toHaveURL(/pages\/transfer\/home\/index/)
      await expect(menuEntries(page)).toHaveText(['新建调货单', '调货记录', '调货退货', '调货签收'])
      await expect(top(page).locator('.feature-menu__badge')).toHaveText(badge)
      await screenshot(page, shot)
    })
  }
})

test('a shop user picks through three levels, meets both dialogs, searches by the sign and by a scan and confirms', async ({ page, backOffice }) => {
  await withoutCamera(page)
  await loginByStorage(page, backOffice, 'multiShop', '/pages/transfer/goods_sel/index')
  // These locators are resolved again at each use and start from the frame on top, so they serve
  // the category screen and the search screen alike.
  const rows = top(page).locator('[data-test="choice-row"]')
  const row = (name: string) => top(page).locator('[data-test="choice-row"]', { hasText: name })
  const bar = () => top(page).locator('[data-test="choice-sum"]')
  // Searched in the whole page and limited to what is visible, so a dialog that is fading out
  // still counts until it is gone.
  const dialog = page.locator('.over-stock:visible')
  await expect(rows.first()).toBeVisible()

  // Three levels down to the soda shelf: more than a page of it.
  await top(page).getByText('饮料酒水', { exact: true }).tap()
  await top(page).getByText('碳酸饮料', { exact: true }).tap()
  // Limited to the category box, because the same word can also stand in the names of the goods.
  await top(page).locator('.category-box').getByText('汽水', { exact: true }).tap()
  await expect(top(page).locator('.category-browser__crumb')).toHaveText('饮料酒水 /碳酸饮料/汽水')
  // The list draws only the rows near the sight: the first page's top, not yet the second page.
  await expect(row('雪碧 330ml')).toBeVisible()
  await expect(row('亚洲 沙示汽水')).toHaveCount(0)
  await row('雪碧 330ml').locator('[data-test="add"]').tap()
  // The add button puts in the first piece and the stepper the second: one product, two pieces.
  await row('雪碧 330ml').locator('.van-stepper__plus').tap()
  await expect(bar()).toHaveText('共1款,2件')

  await top(page)
    .locator('.category-browser__list')
    .evaluate((list) => {
      // Jumps to the end and sends the scroll event itself, so the list reacts to the new position
      // at once and brings in the next rows.
      list.scrollTop = list.scrollHeight
      list.dispatchEvent(new Event('scroll'))
    })
  // The second page's last row, at the bottom.
  await expect(row('亚洲 沙示汽水')).toBeVisible()
  await row('宏宝莱').locator('[data-test="add"]').tap()
  await expect(page.locator('.app-toast')).toHaveText('库存不足')
  // Waits the toast out, so that it is not mistaken for an answer to the next step.
  await expect(page.locator('.app-toast')).toBeHidden()

  // Above the stock on the category screen: one button, capped at the stock.
  await row('圣培露').locator('[data-test="add"]').tap()
  // Five against a stock of three: the dialog offers no way to keep the five, and after it the
  // stepper shows 3. The sum becomes 2 + 3 = 5 pieces.
  await row('圣培露').locator('.van-stepper input').fill('5')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('圣培露 气泡水 500ml, 库存超出,当前库存为3')
  await expect(dialog.getByRole('button')).toHaveText(['取消'])
  await page.waitForTimeout(400) // the dialog's fade-in
  await screenshot(page, 'transfer-choice-category-dialog')
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(row('圣培露').locator('.van-stepper input')).toHaveValue('3')
  await expect(bar()).toHaveText('共2款,5件')
  // The closed dialog must be gone before the screenshot.
  await expect(dialog).toHaveCount(0)
  await screenshot(page, 'transfer-choice-category')

  // The search sign: a choice made there and left with "返回" is dropped.
  await top(page).locator('[data-test="search"]').tap()
  await expect(page).toHaveURL(/pages\/transfer\/goods_search\/index/)
  // The search screen starts with the choice made so far, not with an empty one.
  await expect(bar()).toHaveText('共2款,5件')
  const box = top(page).locator('input[type="search"]')
  await box.fill('红枣')
  await box.press('Enter')
  await expect(rows).toHaveCount(1)
  // Here the very first piece already exceeds the stock, by half a unit. Unlike the category
  // screen, the search offers a second button that keeps the amount anyway.
  await row('散装红枣').locator('[data-test="add"]').tap()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('散装红枣, 库存超出-0.5')
  await expect(dialog.getByRole('button')).toHaveText(['取消', '仍然调货'])
  await page.waitForTimeout(400)
  await screenshot(page, 'transfer-choice-search-dialog')
  await dialog.getByRole('button', { name: '仍然调货' }).tap()
  await expect(row('散装红枣')).toContainText('超出当前库存')
  // The kept piece counts at once: 5 + 1 = 6 pieces of three products.
  await expect(bar()).toHaveText('共3款,6件')
  await top(page).getByText('返回', { exact: true }).tap()
  await expect(page).toHaveURL(/pages\/transfer\/goods_sel\/index/)
  // Back to the sum from before the search, so the dates were held by the search screen alone
  // until a confirmation.
  await expect(bar()).toHaveText('共2款,5件')

  // A scan opens the search with the code; kept above the stock and handed over.
  await scanByTyping(page, '6920100004021')
  await expect(page).toHaveURL(/pages\/transfer\/goods_search\/index\?code=6920100004021/)
  await expect(box).toHaveValue('6920100004021')
  await expect(rows).toHaveText([/巴黎水/])
  await row('巴黎水').locator('[data-test="add"]').tap()
  // Typing 7 replaces the first piece instead of adding to it. The excess shown is 2, and the sum
  // becomes 5 + 7 = 12.
  await row('巴黎水').locator('.van-stepper input').fill('7')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('巴黎水 原味 330ml, 库存超出-2')
  await dialog.getByRole('button', { name: '仍然调货' }).tap()
  await expect(bar()).toHaveText('共3款,12件')
  await expect(dialog).toHaveCount(0)
  await screenshot(page, 'transfer-choice-search')
  // Confirming is what hands the search's choice over, in contrast to the return above.
  await top(page).getByRole('button', { name: '确认' }).tap()

  // Polled, since the entry may not be written yet right after the tap; a missing entry gives null
  // and the poll tries again. The text is parsed twice because it is JSON within JSON. The list
  // must not contain the dates that were dropped.
  await expect
    .poll(async () => {
      const text = (await storage(page)).goodsSel
      return text ? (JSON.parse(JSON.parse(text)) as { name: string; transferNum: number }[]).map((e) => `${e.name}:${e.transferNum}`) : null
    })
    .toEqual(['雪碧 330ml:2', '圣培露 气泡水 500ml:3', '巴黎水 原味 330ml:7'])
})
