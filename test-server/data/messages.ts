// Site messages of the demo users: transfer notices (leading to a transfer) and notices of the
// head office. The manager has more than one page of them.
import { daysAgo } from '../days'
export interface StoredMessage {
  id: number
  userId: number
  title: string
  createTime: string
  /** Missing on one message: the app counts it as unread. */
  readed?: boolean
  content: string
  appPath: string
  relationId: number | null
}

const transfer = (no: string, from: string, to: string, count: number) =>
  `<p>调货单 <strong>${no}</strong> 已由${from}发出，共 <strong>${count}</strong> 种商品，请${to}及时签收。</p><p style="color:#969799">签收前请核对实收数量。</p>`

const notice = (text: string) => `<p>${text}</p><ul><li>请各门店店长组织学习</li><li>如有疑问请联系运营部</li></ul>`

/** A message time `offset` days before the data set was made, and a transfer number of its year. */
type Day = (offset: number, time: string) => string
type TransferNo = (serial: string) => string

const NOTICE_TOPICS = ['年货节陈列调整', '临期商品处理规范', '月末盘点安排', '春节营业时间', '会员日活动', '价签更换', '消防安全检查', '门店卫生标准']

function managerMessages(startId: number, day: Day, dh: TransferNo): StoredMessage[] {
  const shops = ['滨江路店', '西湖大道店', '城北万达店', '下沙学院店']
  return Array.from({ length: 23 }, (_, i) => {
    const isTransfer = i % 3 !== 2
    const shop = shops[i % shops.length]
    const no = dh(String(1200 + i).padStart(6, '0'))
    return {
      id: startId + i,
      userId: 3,
      title: isTransfer ? `调货单${no}待签收` : `运营通知：${NOTICE_TOPICS[Math.floor(i / 3)]}`,
      createTime: day(Math.floor(i / 2), `${String(9 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`),
      ...(i === 4 ? {} : { readed: i >= 8 && i % 4 !== 1 }),
      content: isTransfer ? transfer(no, shop, '总部', 3 + (i % 5)) : notice('本周起请按新规范执行，详见附件。'),
      appPath: isTransfer ? 'scTransfer' : '',
      relationId: isTransfer ? 3001 + (i % 6) : null,
    }
  })
}

/** The messages of a data set made at `now`: the newest of that day. */
export function messages(now: Date = new Date()): StoredMessage[] {
  const day: Day = (offset, time) => daysAgo(offset, time, now)
  const dh: TransferNo = (serial) => `DH${now.getFullYear()}${serial}`
  return [
    {
      id: 1,
      userId: 1,
      title: `调货单${dh('001188')}待签收`,
      createTime: day(0, '10:12:30'),
      readed: false,
      content: transfer(dh('001188'), '西湖大道店', '滨江路店', 4),
      appPath: 'scTransfer',
      relationId: 3001,
    },
    {
      id: 2,
      userId: 1,
      title: '运营通知：收银员交接班规范',
      createTime: day(1, '09:00:00'),
      readed: false,
      content: `${notice('交接班时请清点备用金并在系统中登记。')}<p><img src="/openapi/picture/notice-1.svg" alt=""></p>`,
      appPath: 'notice',
      relationId: 12,
    },
    {
      id: 3,
      userId: 1,
      title: `调货单${dh('001102')}已签收`,
      createTime: day(3, '16:45:10'),
      readed: true,
      content: transfer(dh('001102'), '城北万达店', '滨江路店', 2),
      appPath: 'scTransfer',
      relationId: 3002,
    },
    {
      id: 4,
      userId: 2,
      title: `调货单${dh('001190')}待签收`,
      createTime: day(0, '11:20:00'),
      readed: false,
      content: transfer(dh('001190'), '滨江路店', '西湖大道店', 6),
      appPath: 'scTransfer',
      relationId: 3003,
    },
    {
      id: 5,
      userId: 2,
      title: '运营通知：年货节陈列调整',
      createTime: day(2, '08:30:00'),
      readed: true,
      content: notice('年货节期间主通道堆头按总部图示陈列。'),
      appPath: '',
      relationId: null,
    },
    ...[101, 102, 103].map((shopId, i) => ({
      id: 6 + i,
      userId: 2,
      title: `调货单${dh(`00120${i}`)}待签收`,
      createTime: day(1, `1${i}:15:00`),
      readed: false,
      content: transfer(dh(`00120${i}`), shopId === 101 ? '城北万达店' : '滨江路店', '本店', 2 + i),
      appPath: 'scTransfer',
      relationId: 3005 + i,
    })),
    {
      id: 9,
      userId: 2,
      title: '运营通知：春节营业时间',
      createTime: day(4, '08:00:00'),
      readed: false,
      content: notice('除夕当天营业至 18:00，初一起恢复正常营业。'),
      appPath: '',
      relationId: null,
    },
    ...managerMessages(100, day, dh),
    {
      id: 200,
      userId: 4,
      title: `调货单${dh('001195')}待签收`,
      createTime: day(0, '14:05:00'),
      readed: false,
      content: transfer(dh('001195'), '下沙学院店', '西湖大道店', 3),
      appPath: 'scTransfer',
      relationId: 3004,
    },
    {
      id: 202,
      userId: 4,
      title: '运营通知：会员日活动',
      createTime: day(2, '10:00:00'),
      readed: false,
      content: notice('每月 18 日会员日全场 9.5 折。'),
      appPath: '',
      relationId: null,
    },
    {
      id: 203,
      userId: 4,
      title: '运营通知：价签更换',
      createTime: day(3, '09:30:00'),
      content: notice('新价签已随配送到店，请于本周内更换完毕。'),
      appPath: '',
      relationId: null,
    },
    {
      id: 201,
      userId: 4,
      title: '运营通知：盘点安排',
      createTime: day(1, '17:30:00'),
      readed: true,
      content: notice('月末盘点请于 31 日 22:00 前完成。'),
      appPath: '',
      relationId: null,
    },
    {
      id: 300,
      userId: 5,
      title: '欢迎体验珂舟零售',
      createTime: day(0, '08:00:00'),
      readed: false,
      content: '<p>这是一条体验消息，<a href="https://example.com">了解更多</a>。</p>',
      appPath: '',
      relationId: null,
    },
  ]
}
