// The staff of each shop, as the staff pickers list them. An employee's id is what a sales order
// names as its operator (`createBy`); the demo users are on the staff of the shops they work in.

export interface StaffMember {
  id: number
  shopId: number
  name: string
  employeeNo: string
  /** false: the employee has left and is no longer offered by the pickers that ask for active staff. */
  available: boolean
}

export function staff(): StaffMember[] {
  return [
    { id: 1003, shopId: 1, name: '陈思远', employeeNo: 'M0003', available: true },
    { id: 1004, shopId: 1, name: '王丽娟', employeeNo: 'M0004', available: true },
    { id: 10107, shopId: 101, name: '林晓雯', employeeNo: 'E10107', available: true },
    { id: 10102, shopId: 101, name: '周建国', employeeNo: 'E10102', available: true },
    { id: 10111, shopId: 101, name: '赵雅琪', employeeNo: 'E10111', available: true },
    { id: 10115, shopId: 101, name: '孙立伟', employeeNo: 'E10115', available: false },
    { id: 10201, shopId: 102, name: '周建国', employeeNo: 'E10201', available: true },
    { id: 10203, shopId: 102, name: '王丽娟', employeeNo: 'E10203', available: true },
    { id: 10208, shopId: 102, name: '刘海涛', employeeNo: 'E10208', available: true },
    { id: 10305, shopId: 103, name: '周建国', employeeNo: 'E10305', available: true },
    { id: 10309, shopId: 103, name: '何静', employeeNo: 'E10309', available: true },
    { id: 10401, shopId: 104, name: '王丽娟', employeeNo: 'E10401', available: true },
    { id: 10490, shopId: 104, name: '体验用户', employeeNo: 'T0001', available: true },
  ]
}
