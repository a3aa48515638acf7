/** The two payment channels a sub-merchant is authorised with, and what each one's pages show and save. */
export interface AuthChannel {
  /** The channel's name in the self-service steps. */
  name: string
  cardRoute: '/pages/paymentMerchantAuth/weChatPayAuth' | '/pages/paymentMerchantAuth/aliPayAuth'
  selfRoute: '/pages/paymentMerchantAuth/selfWeChatPayAuth' | '/pages/paymentMerchantAuth/selfAliPayAuth'
  cardTitle: string
  cardColor: string
  /** The end of the card's sentence "请使用“<merchantName>…". */
  sentenceEnding: string
  numberLabel: string
  cardFileName: string
  /** The picture at the top of the card. */
  badge: string
  selfDialogTitle: string
  selfFileName: string
}

/** By `subMerchantChannelType`: 0 WeChat Pay, 1 Alipay. */
export const AUTH_CHANNELS: Readonly<Record<number, AuthChannel>> = {
  0: {
    name: '微信支付',
    cardRoute: '/pages/paymentMerchantAuth/weChatPayAuth',
    selfRoute: '/pages/paymentMerchantAuth/selfWeChatPayAuth',
    cardTitle: '微信实名认证',
    cardColor: '#02c162',
    sentenceEnding: '”本人的微信进行商家认证',
    numberLabel: '待授权微信商户号：',
    cardFileName: '微信实名认证.png',
    badge: '/static/images/auth-wechat.svg',
    selfDialogTitle: '微信支付自主认证流程',
    selfFileName: '微信自主认证.png',
  },
  1: {
    name: '支付宝',
    cardRoute: '/pages/paymentMerchantAuth/aliPayAuth',
    selfRoute: '/pages/paymentMerchantAuth/selfAliPayAuth',
    cardTitle: '支付宝实名认证',
    cardColor: '#1678ff',
    sentenceEnding: '”本人的支付宝进行商家认证',
    numberLabel: '待授权支付宝商户号：',
    cardFileName: '支付宝实名认证.png',
    badge: '/static/images/auth-alipay.svg',
    selfDialogTitle: '支付宝支付自主认证流程',
    selfFileName: '支付宝自主认证.png',
  },
}

/** The ten steps of a channel's self-service verification, told in its own app. */
export function selfAuthSteps(channel: AuthChannel): string[] {
  return [
    `扫码进入“${channel.name}商家助手”并关注`,
    '按提示验证商户身份',
    '选择执照名称下新注册的商户，或注册新商户',
    '按营业执照登记的内容填写商户信息',
    '确认本商户不属于金融机构',
    '选择主体类型：个体工商户或企业',
    '上传执照及身份证正反面，申报行业资质（普通行业无需）',
    '核对法定代表人姓名及营业执照信息',
    '选择待认证的商户号，勾选商户简称后确认',
    `提交后即完成${channel.name}商户认证`,
  ]
}
