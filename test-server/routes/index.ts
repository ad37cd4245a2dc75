// Every area of the back office, one line each.
import type { RouteArea } from '../kit'
import * as session from './session'
import * as home from './home'
import * as cashier from './cashier'
import * as upload from './upload'
import * as pay from './pay'
import * as category from './category'
import * as messages from './messages'
import * as openapi from './openapi'
import * as stock from './stock'
import * as product from './product'
import * as receiving from './receiving'
import * as salesOrders from './salesOrders'
import * as verify from './verify'
import * as inventory from './inventory'
import * as reports from './reports'
import * as stocktaking from './stocktaking'
import * as transfer from './transfer'
import * as loss from './loss'
import * as selfPurchase from './selfPurchase'
import * as unpacking from './unpacking'
import * as requisition from './requisition'
import * as stocktakingTask from './stocktakingTask'

/**
 * Gathers the route modules into one list, each imported as a namespace and used as a RouteArea.
 * The type makes the compiler insist that a module exports a fitting `register`, and that
 * `publicPaths`, where exported, is a list of strings. A new area needs both its import and its
 * entry here, as the import alone does not put it in the list.
 */
export const areas: RouteArea[] = [
  session,
  home,
  cashier,
  upload,
  pay,
  category,
  messages,
  openapi,
  stock,
  product,
  receiving,
  salesOrders,
  verify,
  inventory,
  reports,
  stocktaking,
  transfer,
  loss,
  selfPurchase,
  unpacking,
  requisition,
  stocktakingTask,
]
