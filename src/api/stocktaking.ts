// Requests of stocktaking: tasks, their lines and settings, counting into take sheets, the
// differences, and the take sheets. The task list, the settings and the take-sheet submission ask
// without the loading overlay; every other request here shows it.
import { request } from '@/utils/http'
import type { PagedResult, PageQuery } from '@/types'

type Id = number | string
type Quantity = number | string

/** One product line of a task. */
export interface TaskLine {
  productId: Id
  productName: string
  productCode?: string
  barCode?: string
  image?: string
  unit?: string
  stockNum?: Quantity | null
  /** The count as the server gives it; on the counting screen the confirmed keypad text. */
  takeNum?: Quantity | null
  /** The count that the differences show and may correct. */
  oriTakeNum?: Quantity | null
  diffNum?: Quantity | null
  /** A search row: the counted list's count at the moment the search answered. */
  newTakeNum?: string
  [key: string]: unknown
}

export interface StocktakingTask {
  id: Id
  code: string
  name: string
  takeStatus: number
  takeType: number
  productCount?: number
  createBy?: string
  bizName?: string
  updateTime?: string
  createTime?: string
  scId?: Id
  scName?: string
  details?: TaskLine[]
  [key: string]: unknown
}

/** The filter of the task list and the take-sheet list; empty fields do not filter. */
export interface TaskListQuery {
  createStartTime: string
  createEndTime: string
  scId: Id | ''
  takeType: number | ''
  takeStatus: number | ''
  keyword: string
}

export interface PlanConfig {
  allowChangeNum?: boolean
  autoChangeStock?: boolean
}

/** The look-up of a scanned code within a task. */
export interface BarcodeLookup {
  isCheck: boolean
  id: Id
  barCode?: string
  name?: string
  categoryName?: string
}

/** One entry of the counted list of a take sheet. */
export interface CountedLine {
  barCode: string
  image: string
  productId: Id
  takeNum: string
  newtakeNum: string
  productName: string
  stockNum: Quantity | null | undefined
}

export interface TakeSheetLine {
  productName: string
  stockNum?: Quantity
  takeNum?: Quantity
  productCode?: string
}

export interface TakeSheet {
  id: Id
  code: string
  name: string
  scName?: string
  productCount?: number
  approveBy?: string
  approveTime?: string
  takeType?: number
  bizName?: string
  details?: TakeSheetLine[]
  [key: string]: unknown
}

/** How the differences are generated: 2 uncounted products keep their stock, 1 they go to zero. */
export type DiffSubmitMode = 1 | 2

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** A page of tasks. */
export const getAppPlanQuery = (params: Partial<TaskListQuery & PageQuery>) =>
  request<PagedResult<StocktakingTask>>({ method: 'GET', url: '/app/plan/query', params: { ...params, offLoading: true } })

/** Voids a task in status 0 or 6. */
export const planCancel = (data: { id: Id }) =>
  request<null>({ method: 'PATCH', url: '/app/plan/cancel', data: { ...data }, header: FORM })

/** A task with its lines. */
export const getAppPlan = (data: { id: Id }) => request<StocktakingTask>({ method: 'GET', url: '/app/plan', data: { ...data } })

/** The task's lines that match a keyword. */
export const getAppPlanDetail = (data: { id: Id; keyword: string }) =>
  request<TaskLine[]>({ method: 'GET', url: '/app/plan/detail', data: { ...data } })

/** A scanned code looked up within a task's scope. */
export const getAppPlanProduct = (params: { id: Id; barCode: string }) =>
  request<BarcodeLookup>({ method: 'GET', url: '/app/plan/product', params: { ...params } })

/** Submits the counted list as one take sheet. */
export const takeSheetApproveDirect = (data: { planId: Id; products: CountedLine[] }) =>
  request<null>({ method: 'POST', url: '/app/takeSheet/approve/direct', data: { ...data, offLoading: true } })

/** The task's settings for confirming its differences. */
export const getAppPlanConfig = (params: { id: Id }) =>
  request<PlanConfig>({ method: 'GET', url: '/app/plan/config', params: { ...params, offLoading: true } })

/** Generates the task's differences. */
export const planDiff = (data: { id: Id; type: DiffSubmitMode }) =>
  request<null>({ method: 'PATCH', url: '/app/plan/diff', data: { ...data }, header: FORM })

/** Confirms the task's differences, with the counts as shown. */
export const planHandle = (data: {
  id: Id
  products: { productId: Id; takeNum: Quantity | null | undefined }[]
  allowChangeNum: boolean
  autoChangeStock: boolean
}) => request<null>({ method: 'PATCH', url: '/app/plan/handle', data: { ...data } })

/** A page of take sheets. */
/** The take-sheet list's fields: a keyword and the task filters it sends empty. */
export interface TakeSheetQuery extends Partial<PageQuery> {
  keyword?: string
  createStartTime?: string
  createEndTime?: string
  scId?: Id
  takeType?: number | string
  takeStatus?: number | string
}

export const getAppTakeSheetQuery = (params: TakeSheetQuery) =>
  request<PagedResult<TakeSheet>>({ method: 'GET', url: '/app/takeSheet/query', params: { ...params } })

/** A take sheet with its counted lines. */
export const getAppTakeSheetDetail = (data: { id: Id }) =>
  request<TakeSheet>({ method: 'GET', url: '/app/takeSheet/detail', data: { ...data } })

// ---- creating a task ----

/** A warehouse (store centre) a task can count. */
export interface WarehouseOption {
  id: Id
  name: string
}

/** The task being created: its form, and the scope's ids added just before it is sent. */
export interface TaskForm {
  name?: string
  scId?: Id
  takeType?: number
  bizIds?: Id[]
  [key: string]: unknown
}

/** A category row with the count of its products in a warehouse; the name may come as `categoryName`. */
export interface CategoryCountRow {
  id: Id
  parentId?: Id | null
  name?: string
  categoryName?: string
  count?: number
  [key: string]: unknown
}

export interface BrandOption {
  id: Id
  name: string
  [key: string]: unknown
}

/** The warehouses whose name holds the text ("" for all). */
export const getAppStoreCenterSelector = (params: { name: string }) =>
  request<PagedResult<WarehouseOption>>({
    method: 'GET',
    url: '/app/storeCenter/selector',
    params: { name: params.name, pageIndex: 1, pageSize: 9999, offLoading: true },
  })

/** Creates a task from the form; the loading overlay shows while it is out. */
export const planCreate = (data: TaskForm) => request<{ id: Id }>({ method: 'POST', url: '/app/plan', data })

/** Every category with the count of its products in the warehouse, as one flat list. */
export const getAppCategoryCategoryCount = (params: { scId: Id | '' }) =>
  request<CategoryCountRow[]>({ method: 'GET', url: '/app/category/categoryCount', params: { name: '', scId: params.scId, offLoading: true } })

/** The brands whose name holds the text ("" for all). */
export const getAppBrand = (params: { name: string }) =>
  request<PagedResult<BrandOption>>({ method: 'GET', url: '/app/brand', params: { name: params.name, pageIndex: 1, pageSize: 9999, offLoading: true } })
