import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test } from './fixtures'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const menuEntries = (page: Page) => top(page).locator('.feature-menu__title > span:first-child')

test.describe('transfer menu', () => {
  for (const { user, badge, shot } of [
    { user: 'multiShop', badge: '2', shot: 'transfer-menu-shop' },
    { user: 'manager', badge: '6', shot: 'transfer-menu-manager' },
  ] as const) {
    test(`${user} opens "调货" from home and sees the four entries and the unsigned count`, async ({ page, backOffice }) => {
      await loginByStorage(page, backOffice, user)
      await page.locator('.home__entry-label', { hasText: /^调货$/ }).tap()
      await expect(page).toHaveURL(/pages\/transfer\/home\/index/)
      await expect(menuEntries(page)).toHaveText(['新建调货单', '调货记录', '调货退货', '调货签收'])
      await expect(top(page).locator('.feature-menu__badge')).toHaveText(badge)
      await screenshot(page, shot)
    })
  }
})
