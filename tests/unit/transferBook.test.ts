// The back office's transfer rules, as the screens meet them: what creating, reminding, signing
// and returning refuse, what each changes, and the unsigned count that follows the book.
import { describe, expect, it } from 'vitest'
import { API_BASE, backOffice, loginAs } from '../helpers/backOffice'
import type { UserKey } from '../../test-server/data/users'
import type { Terminal } from '../../test-server/data'

/**
 * Logs in anew for each request, so a test can switch users from line to line. It returns the
 * parsed answer whatever its code, which lets refusals be compared by code and msg. Without a body
 * none is sent, as fetch requires for GET.
 */
async function send(who: UserKey, method: string, path: string, body?: unknown, terminal?: Terminal) {
  const { token } = loginAs(who, terminal)
  const response = await fetch(API_BASE + path, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return response.json()
}

/**
 * A transfer that creation accepts: 2 pieces from shop 101 to 102 with a signer of the target. The
 * given fields are spread last and replace whole values, so passing products drops the default
 * line.
 */
const draft = (fields: Record<string, unknown> = {}) => ({
  sourceShopId: 101,
  targetShopId: 102,
  signEmployeeId: 10203,
  products: [{ productId: 4001, transferNum: 2 }],
  ...fields,
})

describe('transfer book', () => {
  // Each row breaks one rule. The signer is checked against the target shop, so the row with equal
  // shops changes the signer along with the target. In the last row 49 is one more than the 48 in
  // stock.
  it.each<[string, Record<string, unknown>, string]>([
    ['equal shops', { targetShopId: 101, signEmployeeId: 10107 }, '调出仓库与调入仓库不能相同'],
    ['a signer of another shop', { signEmployeeId: 10107 }, '签收人不是调入门店的员工'],
    ['no lines', { products: [] }, '请选择调货商品'],
    ['more than the source holds', { products: [{ productId: 4001, transferNum: 49 }] }, '雪碧 330ml库存不足，滨江路店当前库存48'],
  ])('creation refuses %s', async (_name, fields, msg) => {
    // A refusal must leave the book as it was, so the length is taken before the request and
    // compared after it.
    const before = backOffice.data.transfers.transfers.length
    expect(await send('multiShop', 'POST', '/app/scTransfer/create', draft(fields))).toMatchObject({ code: 500, msg })
    expect(backOffice.data.transfers.transfers).toHaveLength(before)
  })

  it('a new transfer awaits the target: counted for its shop and the operations side, remindable, signed with the password', async () => {
    // Absolute counts from the seeded book: 1 for the shop, 6 for the operations side. The new
    // transfer raises them to 2 and 7, and signing brings the shop back to 1.
    expect((await send('bothSides', 'GET', '/app/scTransfer/countUnsigned', undefined, 'shop')).data.count).toBe(1)
    expect((await send('manager', 'GET', '/app/scTransfer/countUnsigned')).data.count).toBe(6)
    const { data } = await send('multiShop', 'POST', '/app/scTransfer/create', draft())
    expect((await send('bothSides', 'GET', '/app/scTransfer/countUnsigned', undefined, 'shop')).data.count).toBe(2)
    expect((await send('manager', 'GET', '/app/scTransfer/countUnsigned')).data.count).toBe(7)
    expect((await send('multiShop', 'POST', '/app/scTransfer/remind', { id: data.id })).code).toBe(200)
    // The source may not sign; a wrong password is an ordinary refusal.
    expect(await send('multiShop', 'POST', '/app/scTransfer/sign', { id: data.id, password: '123456' })).toMatchObject({ code: 500 })
    // The right shop with the wrong password. This has to precede the successful signing, after
    // which the transfer no longer awaits anyone.
    expect(await send('bothSides', 'POST', '/app/scTransfer/sign', { id: data.id, password: 'x' }, 'shop')).toMatchObject({ code: 500, msg: '登录密码错误' })
    expect((await send('bothSides', 'POST', '/app/scTransfer/sign', { id: data.id, password: '123456' }, 'shop')).code).toBe(200)
    expect(await send('multiShop', 'POST', '/app/scTransfer/remind', { id: data.id })).toMatchObject({ code: 500, msg: '该调货单不是待签收状态' })
    expect((await send('bothSides', 'GET', '/app/scTransfer/countUnsigned', undefined, 'shop')).data.count).toBe(1)
  })

  it('a return takes a returner of the own shop and no more than is left, and updates the transfer and its records', async () => {
    // 3006: 5 colas received, 2 returned; 2 waters received.
    const body = (products: unknown[], returnEmployeeId = 10111) => ({ transferOrderId: 3006, returnEmployeeId, products })
    // 10203 is the signer for shop 102 in the draft above, so not one of the own shop here.
    expect(await send('multiShop', 'POST', '/app/scTransfer/return/create', body([{ productId: 4001, returnNum: 1 }], 10203))).toMatchObject({
      msg: '请选择本店的退货人',
    })
    // 5 received less 2 returned leaves 3, so 4 is one too many.
    expect(await send('multiShop', 'POST', '/app/scTransfer/return/create', body([{ productId: 4001, returnNum: 4 }]))).toMatchObject({
      msg: '雪碧 330ml最多可退3件',
    })
    // A line of 0 pieces counts as no line.
    expect(await send('multiShop', 'POST', '/app/scTransfer/return/create', body([{ productId: 4001, returnNum: 0 }]))).toMatchObject({
      msg: '请选择退货商品',
    })
    // The product list is empty as well, yet the refusal names the missing signature: the state of
    // the transfer is checked before its lines.
    expect(await send('multiShop', 'POST', '/app/scTransfer/return/create', { ...body([]), transferOrderId: 3003 })).toMatchObject({
      msg: '调货单未签收，不能退货',
    })
    // The refusals above changed nothing, so the 3 colas still fit exactly.
    expect((await send('multiShop', 'POST', '/app/scTransfer/return/create', body([{ productId: 4001, returnNum: 3 }, { productId: 4021, returnNum: 1 }]))).code).toBe(200)
    const detail = (await send('multiShop', 'GET', '/app/scTransfer/detail?id=3006')).data
    // 5 + 2 pieces transferred; 2 returned earlier plus 3 + 1 now make 6.
    expect([detail.totalNum, detail.totalReturnNum]).toEqual([7, 6])
    const returns = (await send('multiShop', 'GET', '/app/scTransfer/return/relation?id=3006')).data
    // Within one transfer the older return comes first.
    expect(returns.map((r: { totalNum: number }) => r.totalNum)).toEqual([2, 4])
    const records = (await send('multiShop', 'GET', '/app/scTransfer/return/query?pageIndex=1&pageSize=20&keyword=')).data.datas
    // The record list has the newest first, unlike the relation above. The amount is 3 × 2.1 + 1 ×
    // 6.93 = 13.23.
    expect(records[0]).toMatchObject({ approveBy: '赵雅琪', totalNum: 4, totalAmount: 13.23, targetShop: '滨江路店' })
  })
})
