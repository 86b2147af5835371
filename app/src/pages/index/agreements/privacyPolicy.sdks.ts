/*
 * Holds the records of the third-party software kits and turns them into the paragraphs of the
 * privacy policy's kit list. Each record becomes a block of six body paragraphs, numbered by its
 * place in the array, and the blocks are set between two lead and two closing paragraphs. Nine
 * records therefore give 54 + 4 = 58 paragraphs, and a change in the number of records changes the
 * paragraph total of any document that includes the list.
 */
import { body, type AgreementParagraph } from '../../../components/agreementDocument';

/**
 * One kit as the policy describes it. The agreements test expects a fixed form for most of the
 * lines made from these fields, as noted on each.
 */
interface SdkEntry {
  /**
   * The kind of kit, printed between the number and the first full-width colon. The test compares
   * the kinds with its own list, in order, so a new or moved record needs the same change there.
   */
  role: string;
  name: string;
  /**
   * Expected to hold no white space.
   */
  maker: string;
  /**
   * Joined with "、" on one line. Each is expected to be a lower-case dotted name, and an empty
   * array would leave a blank value that fails the check.
   */
  packages: readonly string[];
  /**
   * A full sentence that ends in "。".
   */
  purpose: string;
  /**
   * Also ends in "。", even when it is a plain enumeration.
   */
  collects: string;
  /**
   * An https address with a slash after the host name; the test accepts hosts under .example
   * alone.
   */
  policyAddress: string;
}

/** The software kits built into the app, in the order the policy lists them. */
export const sdkEntries: readonly SdkEntry[] = [
  {
    role: '渲染引擎',
    name: 'Lumora渲染引擎SDK',
    maker: 'Lumora软件有限公司',
    packages: ['com.lumora.render', 'com.lumora.render.webview'],
    purpose: '渲染Vexilo的应用页面，提供网页内容展示和视频播放容器，保障应用在不同设备上正常显示和运行。',
    collects: '设备型号、操作系统版本、屏幕分辨率、应用版本、运行崩溃日志。',
    policyAddress: 'https://www.lumora.example/privacy',
  },
  {
    role: '图片加载',
    name: 'Imvora图片加载SDK',
    maker: 'Imvora信息技术有限公司',
    packages: ['com.imvora.imageloader'],
    purpose: '加载、解码和缓存课程封面、资讯配图、商品图片和用户头像等图片，提高图片加载速度。',
    collects: '网络连接类型；该SDK不收集可识别您身份的个人信息。',
    policyAddress: 'https://imvora.example/legal/privacy',
  },
  {
    role: '消息推送',
    name: 'Pulsevo推送SDK',
    maker: 'Pulsevo推送技术有限公司',
    packages: ['com.pulsevo.push.sdk', 'com.pulsevo.push.core'],
    purpose: '向您的设备推送直播开课提醒、订单状态变化和系统公告等消息，并生成设备的推送客户端ID。',
    collects: '设备型号、操作系统版本、设备标识符（如Android ID、OAID）、网络连接类型、推送客户端ID、应用包名及版本。',
    policyAddress: 'https://www.pulsevo.example/privacy',
  },
  {
    role: '统计分析',
    name: 'Metrisk统计SDK',
    maker: 'Metrisk数据科技有限公司',
    packages: ['com.metrisk.analytics'],
    purpose:
      '统计应用的启动次数、页面访问量和使用时长，分析运行崩溃原因，帮助我们改进产品；统计结果经去标识化处理后提供给我们。',
    collects: '设备型号、操作系统版本、设备标识符（如OAID）、IP地址、页面访问记录、使用时长、运行崩溃日志。',
    policyAddress: 'https://metrisk.example/privacy-policy',
  },
  {
    role: '微信登录',
    name: 'Tessaro开放平台SDK',
    maker: 'Tessaro网络科技有限公司',
    packages: ['com.tessaro.opensdk'],
    purpose: '在您选择使用微信登录时，调起微信完成授权，使您可以使用微信账号登录Vexilo。',
    collects: '经您授权后的微信账号唯一标识（OpenID、UnionID）、微信昵称和头像；设备型号、操作系统版本、网络连接类型。',
    policyAddress: 'https://open.tessaro.example/privacy',
  },
  {
    role: '一键登录',
    name: 'Numiva一键登录SDK',
    maker: 'Numiva通信技术有限公司',
    packages: ['com.numiva.auth', 'com.numiva.auth.carrier'],
    purpose: '在您选择使用本机号码一键登录时，通过电信运营商认证您的本机号码，免去填写短信验证码的步骤。',
    collects: '经您同意后的本机手机号码、网络连接类型、SIM卡状态、运营商类型、设备型号、操作系统版本、IP地址。',
    policyAddress: 'https://www.numiva.example/privacy',
  },
  {
    role: '分享',
    name: 'Sharlo分享SDK',
    maker: 'Sharlo软件有限公司',
    packages: ['com.sharlo.share', 'com.sharlo.share.wechat'],
    purpose: '在您主动分享时，将邀请海报或者页面链接分享给微信好友或者朋友圈。',
    collects: '您选择分享的图片或者链接、设备型号、操作系统版本、网络连接类型。',
    policyAddress: 'https://sharlo.example/privacy',
  },
  {
    role: '支付',
    name: 'Tessaro支付SDK',
    maker: 'Tessaro网络科技有限公司',
    packages: ['com.tessaro.pay'],
    purpose: '在您购买付费课程或者商城商品时，调起微信支付完成付款，并向我们返回支付结果。',
    collects: '订单编号、支付金额、设备型号、操作系统版本、网络连接类型、IP地址。',
    policyAddress: 'https://pay.tessaro.example/privacy',
  },
  {
    role: '手机厂商推送',
    name: 'Orvane推送服务SDK',
    maker: 'Orvane移动终端有限公司',
    packages: ['com.orvane.push', 'com.orvane.services.push'],
    purpose: '在Orvane品牌手机上通过系统级推送通道向您发送消息，提高消息的到达率；该SDK仅在Orvane品牌手机上启用。',
    collects: '设备型号、操作系统版本、推送令牌、应用包名及版本。',
    policyAddress: 'https://www.orvane.example/legal/privacy',
  },
];

/**
 * The index comes from flatMap and counts from 0, so the first record prints as "1." and moving a
 * record renumbers the rest. The labels, with their full-width colons, are the prefixes by which
 * the test finds each line, so a changed label must be changed there too.
 */
const entryParagraphs = (entry: SdkEntry, index: number): AgreementParagraph[] => [
  body(`${index + 1}. ${entry.role}：${entry.name}`),
  body(`提供方：${entry.maker}`),
  body(`包名：${entry.packages.join('、')}`),
  body(`使用目的：${entry.purpose}`),
  body(`收集的个人信息：${entry.collects}`),
  body(`隐私政策地址：${entry.policyAddress}`),
];

/** Body of the sub-section on third-party kits: lead, one block per kit, and the closing notes. */
export const privacySdkList: readonly AgreementParagraph[] = [
  body(
    '为实现本政策所述的功能，Vexilo中嵌入了以下由第三方提供的软件开发工具包（SDK）。这些SDK的提供方会按照各自的隐私政策，直接收集和处理您的部分个人信息。我们会对接入的SDK进行安全检测，并通过协议约束其仅为实现本政策所述的目的、在必要的范围内处理您的个人信息。',
  ),
  body('我们接入的第三方SDK如下（SDK发生变化时，我们会及时更新本清单）：'),
  ...sdkEntries.flatMap(entryParagraphs),
  body(
    '渲染引擎和图片加载SDK是Vexilo正常运行所必需的。如您不同意其他SDK处理您的个人信息，您可以不使用相应的功能（例如不使用微信登录、一键登录或者分享），或者在设备中关闭相应的权限。',
  ),
  body(
    '我们建议您阅读上述第三方的隐私政策，了解其如何处理您的个人信息。第三方SDK的提供方违反约定或者法律法规处理您的个人信息的，我们将督促其整改，并协助您依法维护您的权益。',
  ),
];
