// The home menu of both sides: sections gated by their own codes (when they have any),
// entries gated by theirs, and the counter each entry's badge shows.
import type { SelectShopType } from '@/types'

/** T unsigned transfers, L loss reports awaiting review, R receiving, N logistics notices. */
export type CounterKey = 'T' | 'L' | 'R' | 'N'

/**
 * Neither label nor url identifies an entry alone: 调货 stands on both sides with the same url, and
 * only the side and the codes tell the two apart.
 */
export interface MenuEntry {
  label: string
  /**
   * An absolute path with a leading slash, which may carry a query, as
   * '/pages/goods/goods_list/index?type=10' does.
   */
  url: string
  /**
   * The prefix follows the section's side: 'shop:' under side 'shop', but 'manager:' under side
   * 'admin'. No entry below leaves this list empty.
   */
  codes: string[]
  /**
   * The resolved address of the picture, not its file name; '' when no such svg exists.
   */
  icon: string
  /**
   * Left out, the entry names no counter. Two entries may share a key: 调货 and 自采入库 on the shop
   * side both name 'T', so they read the same count.
   */
  counter?: CounterKey
}

/**
 * A title can occur on both sides (商品管理 does), so a section is told apart by side and title
 * together.
 */
export interface MenuSection {
  side: SelectShopType
  title: string
  /** Empty: the section title always shows, even with no entry. */
  codes: string[]
  entries: MenuEntry[]
}

/**
 * The build expands this pattern, so it has to stay a literal string. With eager set, the map is
 * complete as soon as the module loads, and '?url' with the default import makes each value an
 * address string instead of a module. A new svg in the folder is picked up without an import here.
 */
const icons = import.meta.glob('../../static/home/menu/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>
/**
 * The key has to repeat the glob's relative prefix exactly: icon('stock') looks up
 * '../../static/home/menu/stock.svg'. A misspelt name raises no error and gives ''.
 */
const icon = (name: string): string => icons[`../../static/home/menu/${name}.svg`] ?? ''

/**
 * Used twice below, spread into the codes of 库存管理 and as the codes of its 调货 entry, so a code
 * added here widens both.
 */
const shopTransfer = ['shop:scTransfer:create', 'shop:scTransfer:source', 'shop:scTransfer:return:query', 'shop:scTransfer:target']
/**
 * The manager counterparts of the four codes above; only the admin 调货 entry uses them, since its
 * section 仓库管理 has no codes of its own.
 */
const managerTransfer = ['manager:scTransfer:create', 'manager:scTransfer:source', 'manager:scTransfer:return:query', 'manager:scTransfer:target']

/**
 * Built once at load, so icon and the two transfer lists must be defined above it. It holds no
 * user rights and no counts, only the codes and counter keys to look them up by. A page open to
 * both sides is listed once per side with that side's codes: 物流通知 needs 'shop:purchase:query' in
 * one and 'manager:purchase:query' in the other.
 */
export const homeMenu: MenuSection[] = [
  {
    side: 'shop',
    title: '收银管理',
    codes: [],
    entries: [
      { label: '销售单查询', url: '/pages/cashier/sales_order/index', codes: ['shop:order:query'], icon: icon('sales-order') },
      { label: '手机收银', url: '/pages/cashier/goods/index', codes: ['shop:order:create'], icon: icon('cashier') },
      {
        label: '营业统计',
        url: '/pages/cashier/business/index',
        codes: ['shop:chart:business', 'shop:chart:shop', 'shop:chart:category', 'shop:chart:product', 'shop:chart:payType'],
        icon: icon('business'),
      },
      { label: '销售统计', url: '/pages/cashier/statistics/index', codes: ['shop:chart:category'], icon: icon('statistics') },
      { label: '订单核销', url: '/pages/cancellation/add/index', codes: ['shop:varel:order:verify'], icon: icon('verify') },
    ],
  },
  {
    side: 'shop',
    title: '库存管理',
    codes: [...shopTransfer, 'shop:stock:query'],
    entries: [
      { label: '物流通知', url: '/pages/logistics/notice/index', codes: ['shop:purchase:query'], icon: icon('logistics'), counter: 'N' },
      { label: '库存查询', url: '/pages/transfer/inventory/index', codes: ['shop:stock:query'], icon: icon('stock') },
      { label: '调货', url: '/pages/transfer/home/index', codes: shopTransfer, icon: icon('transfer'), counter: 'T' },
      { label: '收货单', url: '/pages/sends/home/index', codes: ['shop:receive:query', 'shop:receive:create'], icon: icon('receive'), counter: 'R' },
      {
        label: '自采入库',
        url: '/pages/self_store/home/index',
        codes: ['shop:storePurchase:query', 'shop:storePurchase:create'],
        icon: icon('self-purchase'),
        counter: 'T',
      },
    ],
  },
  {
    side: 'shop',
    title: '商品管理',
    codes: [
      'shop:stock:query',
      'shop:stock:adjust:damage:create',
      'shop:stock:adjust:damage:query',
      'shop:product:query',
      'shop:plan:query',
      'shop:takeSheet:query',
    ],
    entries: [
      { label: '快速调价', url: '/pages/goods/goods_price/index', codes: ['shop:product:query'], icon: icon('price') },
      {
        label: '报损',
        url: '/pages/loss/home/index',
        codes: ['shop:stock:query', 'shop:stock:adjust:damage:create', 'shop:stock:adjust:damage:query'],
        icon: icon('loss'),
        counter: 'L',
      },
      { label: '库存盘点', url: '/pages/stocktaking/home/index', codes: ['shop:plan:query', 'shop:takeSheet:query'], icon: icon('stocktaking') },
      { label: '商品拆包', url: '/pages/unpacking/home/index', codes: ['shop:stock:unpack:query', 'shop:stock:unpack:create'], icon: icon('unpack') },
      {
        label: '要货',
        url: '/pages/require_goods/home/index',
        codes: ['shop:requisition:plan:query', 'shop:requisition:plan:create'],
        icon: icon('requisition'),
      },
    ],
  },
  {
    side: 'admin',
    title: '商品管理',
    codes: ['manager:product:query', 'manager:supplier:product:query'],
    entries: [
      { label: '商品管理', url: '/pages/goods/goods_list/index?type=10', codes: ['manager:product:query'], icon: icon('product') },
      { label: '快速调价', url: '/pages/goods/goods_price/index', codes: ['manager:product:query'], icon: icon('price') },
      { label: '报损', url: '/pages/loss/list/index', codes: ['manager:stock:adjust:damage:query'], icon: icon('loss'), counter: 'L' },
      { label: '供应商商品', url: '/pages/supplier/goods_list/index', codes: ['manager:supplier:product:query'], icon: icon('supplier') },
    ],
  },
  {
    side: 'admin',
    title: '仓库管理',
    codes: [],
    entries: [
      { label: '物流通知', url: '/pages/logistics/notice/index', codes: ['manager:purchase:query'], icon: icon('logistics'), counter: 'N' },
      { label: '货品签收单', url: '/pages/sends/list/index', codes: ['manager:receive:query'], icon: icon('receive') },
      { label: '库存查询', url: '/pages/manage/inventory/index', codes: ['manager:stock:query'], icon: icon('stock') },
      { label: '调货', url: '/pages/transfer/home/index', codes: managerTransfer, icon: icon('transfer'), counter: 'T' },
      { label: '库存盘点', url: '/pages/stocktaking/home/index', codes: ['manager:plan:query', 'manager:takeSheet:query'], icon: icon('stocktaking') },
    ],
  },
  {
    side: 'admin',
    title: '销售管理',
    codes: [],
    entries: [
      { label: '销售单查询', url: '/pages/cashier/swich_shop/index', codes: ['manager:order:query'], icon: icon('sales-order') },
      {
        label: '销售统计',
        url: '/pages/count_to/index',
        codes: ['manager:chart:business', 'manager:chart:shop', 'manager:chart:category', 'manager:chart:product', 'manager:chart:payType'],
        icon: icon('statistics'),
      },
    ],
  },
]
