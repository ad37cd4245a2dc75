/*
 * Checks where a user with more than one choice lands after login and what the choice leaves in
 * storage. Each test logs in, waits for the choice screen, taps an option and then compares the
 * home screen with the stored keys. The first test also looks at the switch request that the back
 * office received, and the second goes on to change sides from the home screen.
 */
import { expect, login, screenshot, storage, test } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The user entry is encoded twice: the first parse yields a string, the second the object.
 */
const storedUser = async (page: Page) => JSON.parse(JSON.parse((await storage(page)).user))

test('a user of several shops picks a shop after the login and lands at home in that shop', async ({ page, backOffice }) => {
  await login(page, 'multiShop')
  await expect(page).toHaveURL((url) => url.hash === '#/pages/users/switch/index')
  await expect(page.getByText('城北万达店')).toBeVisible()
  await expect(page.getByText('周建国 E10305')).toBeVisible()
  await expect(page.getByText('登录成功')).toBeHidden()
  await screenshot(page, 'switch-shop')

  await page.getByText('城北万达店').tap()
  await expect(page).toHaveURL((url) => url.hash === '#/pages/index/index')
  await expect(page.getByText('城北万达店')).toBeVisible()
  expect(await storedUser(page)).toMatchObject({ shopId: 103, shopName: '城北万达店' })
  // The inner quotes belong to the value: selectShopType is stored as JSON text, while shopType is
  // a bare digit.
  expect(await storage(page)).toMatchObject({ shopType: '1', selectShopType: '"shop"', more: '1' })
  const sent = (await backOffice.requests()).find((r) => r.path === '/app/login/switch')
  expect(sent?.body).toEqual({ shop: 'SD103', offLoading: true })
})

test('a user of both sides picks each side in turn', async ({ page }) => {
  await login(page, 'bothSides')
  await expect(page).toHaveURL((url) => url.hash === '#/pages/users/switch-word/index?isSwitch=1')
  await expect(page.getByText('登录管理平台，查看营业数据、报表')).toBeVisible()
  await expect(page.getByText('登录成功')).toBeHidden()
  await screenshot(page, 'switch-side')

  await page.getByText('店铺端', { exact: true }).tap()
  await expect(page).toHaveURL((url) => url.hash === '#/pages/index/index')
  expect(await storage(page)).toMatchObject({ shopType: '1', selectShopType: '"shop"', more: '1' })
  expect((await storedUser(page)).permissions[0]).toMatch(/^shop:/)

  // The side label of the home screen opens the side choice again.
  await page.getByText('店铺端', { exact: true }).tap()
  await expect(page).toHaveURL((url) => url.hash === '#/pages/users/switch-word/index')
  await page.getByText('运营端', { exact: true }).tap()
  await expect(page).toHaveURL((url) => url.hash === '#/pages/index/index')
  expect(await storage(page)).toMatchObject({ shopType: '2', selectShopType: '"admin"' })
  // The first permission's prefix shows that the stored user was exchanged along with the side.
  expect((await storedUser(page)).permissions[0]).toMatch(/^manager:/)
})
