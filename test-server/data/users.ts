/**
 * Holds the demo logins and the permission codes each one carries. The code lists are built once
 * when the module loads, and users() spreads or refers to them while making eight accounts, each
 * tying a login to its shops, its sides and its codes. The wide lists go into several accounts by
 * reference, so changing such an array through one account changes it for the others too. The key
 * names the role an account plays and is unique among them.
 */
export type UserKey = 'cashier' | 'multiShop' | 'manager' | 'bothSides' | 'trial' | 'planViewer' | 'lossViewer' | 'shopApprover'

/**
 * Flags and numbers go together in the data: each account with storePermission has at least one
 * employment, and each with adminPermission has a managerEmployeeNo. Keep the pairs in step when
 * adding an account.
 */
export interface DemoUser {
  /**
   * Unique here; the order route records it as the creator when no staff row matches the user's
   * employee number in the shop.
   */
  id: number
  key: UserKey
  mobile: string
  password: string
  name: string
  storePermission: boolean
  adminPermission: boolean
  /** One record a shop the user works in (shop side). */
  employments: { shopId: number; employeeNo: string }[]
  /** The head-office employee number (operations side). */
  managerEmployeeNo?: string
  /**
   * The prefix of a code does not decide the list it belongs in: shopApprover holds two "manager:"
   * codes here.
   */
  shopPermissions: string[]
  /**
   * Empty in each account without adminPermission.
   */
  managerPermissions: string[]
}

/**
 * A code added here reaches four accounts: cashier spreads this list directly, while multiShop,
 * bothSides and trial get it through shopWide.
 */
const checkout = [
  'shop:order:create',
  'shop:order:query',
  'shop:order:detail',
  'shop:pay:create',
  'shop:pay:refund',
  'shop:chart:business',
  'shop:varel:order:verify',
  'shop:varel:order:list',
]

/**
 * The checkout codes are copied in at load. Loss reports can be queried and created with this
 * list, but it has no approval code, so multiShop and trial cannot decide on a report.
 */
const shopWide = [
  ...checkout,
  'shop:chart:shop',
  'shop:chart:category',
  'shop:chart:product',
  'shop:chart:payType',
  'shop:stock:query',
  'shop:scTransfer:countUnsigned',
  'shop:scTransfer:create',
  'shop:scTransfer:source',
  'shop:scTransfer:target',
  'shop:scTransfer:sign',
  'shop:scTransfer:remind',
  'shop:scTransfer:return:query',
  'shop:scTransfer:return:create',
  'shop:purchase:query',
  'shop:receive:query',
  'shop:receive:create',
  'shop:storePurchase:query',
  'shop:storePurchase:create',
  'shop:product:query',
  'shop:salePrice:create',
  'shop:stock:adjust:damage:query',
  'shop:stock:adjust:damage:create',
  'shop:plan:query',
  'shop:plan:create',
  'shop:plan:detail',
  'shop:plan:diff',
  'shop:plan:handle',
  'shop:plan:cancel',
  'shop:takeSheet:query',
  'shop:takeSheet:detail',
  'shop:takeSheet:direct',
  'shop:stock:unpack:query',
  'shop:stock:unpack:create',
  'shop:requisition:plan:query',
  'shop:requisition:plan:create',
  'shop:requisition:plan:cancel',
  'shop:requisition:plan:update',
  'shop:requisition:plan:receive',
]

/**
 * Not a mirror of shopWide: unpacking, requisition plans and store purchases have no code here.
 * The two damage approval codes must match, letter for letter, the strings the loss routes ask
 * for.
 */
const managerWide = [
  'manager:product:query',
  'manager:product:create',
  'manager:product:disable',
  'manager:salePrice:create',
  'manager:supplier:product:query',
  'manager:stock:adjust:damage:query',
  'manager:stock:adjust:damage:approve:pass',
  'manager:stock:adjust:damage:approve:refuse',
  'manager:purchase:query',
  'manager:receive:query',
  'manager:stock:query',
  'manager:scTransfer:countUnsigned',
  'manager:scTransfer:create',
  'manager:scTransfer:source',
  'manager:scTransfer:target',
  'manager:scTransfer:sign',
  'manager:scTransfer:remind',
  'manager:scTransfer:return:query',
  'manager:scTransfer:return:create',
  'manager:plan:query',
  'manager:plan:create',
  'manager:plan:detail',
  'manager:plan:diff',
  'manager:plan:handle',
  'manager:plan:cancel',
  'manager:takeSheet:query',
  'manager:takeSheet:detail',
  'manager:takeSheet:direct',
  'manager:order:query',
  'manager:order:detail',
  'manager:pay:refund',
  'manager:chart:business',
  'manager:chart:shop',
  'manager:chart:category',
  'manager:chart:product',
  'manager:chart:payType',
]

/** The demo accounts; every password is "123456". */
export function users(): DemoUser[] {
  // Account objects and employments are new on each call, unlike the shared wide lists. An
  // employee number belongs to one shop, not to the person: multiShop is E10102 in shop 101,
  // E10201 in 102 and E10305 in 103, and the order route picks the one for the session's shop.
  return [
    {
      id: 1,
      key: 'cashier',
      mobile: '13900000001',
      password: '123456',
      name: '林晓雯',
      storePermission: true,
      adminPermission: false,
      employments: [{ shopId: 101, employeeNo: 'E10107' }],
      shopPermissions: [...checkout, 'shop:stock:query'],
      managerPermissions: [],
    },
    {
      id: 2,
      key: 'multiShop',
      mobile: '13900000002',
      password: '123456',
      name: '周建国',
      storePermission: true,
      adminPermission: false,
      employments: [
        { shopId: 101, employeeNo: 'E10102' },
        { shopId: 102, employeeNo: 'E10201' },
        { shopId: 103, employeeNo: 'E10305' },
      ],
      shopPermissions: shopWide,
      managerPermissions: [],
    },
    {
      id: 3,
      key: 'manager',
      mobile: '13900000003',
      password: '123456',
      name: '陈思远',
      storePermission: false,
      adminPermission: true,
      employments: [],
      managerEmployeeNo: 'M0003',
      shopPermissions: [],
      managerPermissions: managerWide,
    },
    {
      id: 4,
      key: 'bothSides',
      mobile: '13900000004',
      password: '123456',
      name: '王丽娟',
      storePermission: true,
      adminPermission: true,
      employments: [
        { shopId: 102, employeeNo: 'E10203' },
        { shopId: 104, employeeNo: 'E10401' },
      ],
      managerEmployeeNo: 'M0004',
      shopPermissions: shopWide,
      managerPermissions: managerWide,
    },
    {
      id: 5,
      key: 'trial',
      mobile: '13800000000',
      password: '123456',
      name: '体验用户',
      storePermission: true,
      adminPermission: false,
      employments: [{ shopId: 104, employeeNo: 'T0001' }],
      shopPermissions: shopWide,
      managerPermissions: [],
    },
    {
      // Reads the stocktaking tasks and take sheets of the shop, and nothing more.
      id: 6,
      key: 'planViewer',
      mobile: '13900000006',
      password: '123456',
      name: '赵一鸣',
      storePermission: true,
      adminPermission: false,
      employments: [{ shopId: 101, employeeNo: 'E10111' }],
      shopPermissions: ['shop:plan:query', 'shop:takeSheet:query'],
      managerPermissions: [],
    },
    {
      // Reads the shop's loss records and reports none.
      id: 7,
      key: 'lossViewer',
      mobile: '13900000007',
      password: '123456',
      name: '赵敏',
      storePermission: true,
      adminPermission: false,
      employments: [{ shopId: 101, employeeNo: 'E10112' }],
      shopPermissions: ['shop:stock:adjust:damage:query'],
      managerPermissions: [],
    },
    {
      // A shop's manager whose shop-side codes include the approval of loss reports.
      id: 8,
      key: 'shopApprover',
      mobile: '13900000008',
      password: '123456',
      name: '孙立峰',
      storePermission: true,
      adminPermission: false,
      employments: [{ shopId: 101, employeeNo: 'E10101' }],
      shopPermissions: [
        'shop:stock:query',
        'shop:stock:adjust:damage:query',
        'shop:stock:adjust:damage:create',
        'manager:stock:adjust:damage:approve:pass',
        'manager:stock:adjust:damage:approve:refuse',
      ],
      managerPermissions: [],
    },
  ]
}
