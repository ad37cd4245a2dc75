// Public content: the two documents by their key, and the shops' display banners.
export interface StoredDocument {
  title: string
  /**
   * HTML markup in one string, not plain text.
   */
  content: string
}

export interface StoredShopWindow {
  /** Picture names under /openapi/picture/. */
  banner: string[]
  shopQrcode: string
  wechatQrcode: string
}

/**
 * Builds new objects on each call, so a change made in one data set does not reach the next. A key
 * other than the two below gives undefined, although the record type does not say so.
 */
export function documents(): Record<string, StoredDocument> {
  return {
    agreement: {
      title: '珂舟零售服务协议',
      content:
        '<h3>一、协议的范围</h3><p>本协议是您与珂舟零售之间关于使用本应用各项服务所订立的协议。</p>' +
        '<h3>二、账号使用</h3><p>账号仅限本人使用，请妥善保管密码，<strong>不得转借他人</strong>。</p>' +
        '<h3>三、服务变更</h3><p>我们可能根据业务需要调整服务内容，调整前将在应用内公告。</p>',
    },
    'privacy-policy': {
      title: '珂舟零售隐私政策',
      content:
        '<h3>一、我们收集的信息</h3><p>为完成收银、调货等功能，我们会收集您的手机号、所属门店和操作记录。</p>' +
        '<h3>二、设备权限</h3><p>相机权限仅用于扫一扫和上传图片，您可以随时在系统设置中关闭。</p>' +
        '<h3>三、信息保护</h3><p>您的信息仅用于本应用的服务，<em>不会出售给任何第三方</em>。</p>',
    },
  }
}

/**
 * Keyed by shop id and built anew per call. Only 101 and 102 have an entry: looking up 103 gives
 * undefined.
 */
export function shopWindows(): Record<number, StoredShopWindow> {
  return {
    101: { banner: ['banner-1.svg', 'banner-2.svg', 'banner-3.svg'], shopQrcode: 'qr-shop-101.svg', wechatQrcode: 'qr-wechat-101.svg' },
    102: { banner: ['banner-2.svg', 'banner-3.svg'], shopQrcode: '', wechatQrcode: '' },
  }
}
