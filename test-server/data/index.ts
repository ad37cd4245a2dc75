import { shops } from './shops'
import { staff } from './staff'
import { users } from './users'
import { receiving } from './receiving'
import { categories } from './category'
import { largeCatalogueFromEnv } from './largeCatalogue'
import { onlineOrders } from './onlineOrders'
import { messages } from './messages'
import { documents, shopWindows } from './documents'
import { reportData } from './reports'
import { stocktaking } from './stocktaking'
import { transferBook } from './transfers'
import { loss } from './loss'
import { selfPurchase } from './selfPurchase'
import { unpacking } from './unpacking'
import { requisition } from './requisition'
import { stocktakingTask } from './stocktakingTask'
import { catalogue, offerPrices, salePriceRecords, units } from './products'

export type Terminal = 'shop' | 'manager'

export interface Session {
  token: string
  userId: number
  shopId: number
  terminal: Terminal
}

/**
 * A fresh in-memory data set: every test and every server start gets its own. Its dated records
 * lie some days before `now`, the moment it is made.
 */
export function createData(now: Date = new Date()) {
  return {
    shops: shops(),
    users: users(),
    receiving: receiving(now),
    staff: staff(),
    reports: reportData(),
    sessions: new Map<string, Session>(),
    categories: categories(),
    /** The 10,000 rows of the list benchmark in the shop stock list, and their stocktaking task. */
    largeCatalogue: largeCatalogueFromEnv(),
    onlineOrders: onlineOrders(now),
    messages: messages(now),
    documents: documents(),
    shopWindows: shopWindows(),
    stocktaking: stocktaking(now),
    transfers: transferBook(now),
    loss: loss(now),
    selfPurchase: selfPurchase(now),
    unpacking: unpacking(now),
    requisition: requisition(now),
    stocktakingTask: stocktakingTask(),
    /** The head-office catalogue with its units, offers and sale-price changes (the suppliers are the requisition's). */
    catalogue: {
      items: catalogue(),
      units: units(),
      offers: offerPrices(now),
      priceRecords: salePriceRecords(now),
      /** The shops' own sale prices: shop id, then product id. */
      shopPrices: new Map<number, Map<number, number>>(),
      /** The next generated bar code's running number. */
      nextCode: 1,
    },
  }
}

export type Data = ReturnType<typeof createData>
