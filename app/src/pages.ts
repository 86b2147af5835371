/**
 * The page registry: every route in registry order (the first is the entry
 * page), its flags and window options, and the tab bar. Views and view-models
 * are found by path: `pages/index/login` is `pages/index/login.vue` + `.ts`.
 */
import type { RouteDef, RouteMeta, WindowOptions } from './platform/route';

export type { RouteDef, RouteMeta, WindowOptions };

/**
 * route() merges none of these in: a route's window holds its title and its own overrides, nothing
 * more. Each route sets navigationBarTitleText, even when its title is '', so laying a route's
 * window over these values replaces the title here every time.
 */
export const windowDefaults = {
  navigationBarBackgroundColor: '#fff',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'WeChat',
  backgroundTextStyle: 'light',
} as const;

/**
 * Shared window fragments. route() spreads its window argument into a new object, so the routes
 * given one of these do not share their window.
 */
const own = { navigationStyle: 'custom' } as const;
const white = { navigationBarBackgroundColor: '#FFFFFF' } as const;
/**
 * Unlike a window, meta is stored by reference: the four tab routes hold this same object, and a
 * flag changed on one at run time would change on all four.
 */
const tab = { isQuit: true, isTabBar: true } as const;

/** A route whose path keeps its literal type, so the registered paths form `RoutePath`. */
function route<P extends string>(
  path: P,
  title: string,
  meta: RouteMeta = {},
  window: Partial<WindowOptions> = {},
): RouteDef & { path: P } {
  // The title goes in first, so a navigationBarTitleText inside `window` would win over it. For
  // 'pages/index/yhxy' with `own` the result is { navigationBarTitleText: 'Vexilo用户协议',
  // navigationStyle: 'custom' }.
  return { path, meta, window: { navigationBarTitleText: title, ...window } };
}

/**
 * Position matters for the first entry, since ENTRY_PAGE reads routes[0]. `as const` keeps the
 * list a tuple of literal paths; annotating it as RouteDef[] would widen RoutePath to string.
 * Paths must be unique, because byPath keeps the last of two equal ones.
 */
export const routes = [
  route('pages/mine/loading', '验证中', { isQuit: true }, { navigationBarTextStyle: 'white' }),
  route('pages/index/login', '登录'),
  route('pages/index/loginPhone', '手机号绑定'),
  route('pages/index/yhxy', 'Vexilo用户协议', {}, own),
  route('pages/index/ysxy', '隐私政策', {}, own),
  route('pages/common/videoView', 'Vexilo'),
  route('pages/index/index', 'Vexilo', tab, {
    ...own,
    animationType: 'fade-in',
    animationDuration: 300,
    bounce: 'none',
  }),
  route('pages/mine/tiaoji', 'Vexilo调剂助手', {}, own),
  route('pages/mine/aboutUs', '关于我们'),
  route('pages/mine/inviteFriend', '邀请好友'),
  route('pages/mine/wxzx', '', {}, own),
  route('pages/news/newsIndex', '1', tab, own),
  route('pages/news/newsDetail', ''),
  route('pages/news/newsSearch', '', {}, own),
  route('pages/mall/mallIndex', '教材商城'),
  route('pages/mall/mallDetail', '商品详情'),
  route('pages/mall/cartList', '购物车'),
  route('pages/mall/payConfirm', ''),
  route('pages/mall/paySuccess', ''),
  route('pages/mall/createAddress', '新增收货地址'),
  route('pages/mall/myAddressList', '收货地址管理'),
  route('pages/course/courseDetail', '', { isNative: true }, own),
  route('pages/mine/myCourse', '我的课程'),
  route('pages/index/teacherDesc', '教师简介'),
  route('pages/index/freeCourse', '免费系统课'),
  route('pages/index/recentOnlive', '近期直播'),
  route('pages/index/recentStudy', '最近学习'),
  route('pages/index/moreLiveCourse', '直播课堂'),
  route('pages/exercise/exerciseIndex', '', tab, own),
  route('pages/exercise/exerciseSearchResult', '', {}, own),
  route('pages/exercise/exerciseDetail', '', {}, own),
  route('pages/exercise/exerciseResult', '练习报告'),
  route('pages/exercise/mockExam', '模拟考试'),
  route('pages/exercise/mockExamDetail', ''),
  route('pages/exercise/yearsExam', '历年真题'),
  route('pages/exercise/wrongExercise', '错题本'),
  route('pages/exercise/examAssessment', '', {}, own),
  route('pages/exercise/assessmentResult', '联考估分', {}, own),
  route('pages/exercise/examAssessmentDetail', '', {}, own),
  route('pages/exercise/examAssessmentResult', '估分报告'),
  route('pages/index/webViewPage', '', {}, white),
  route('pages/course/courseVideoPlay', '', {}, white),
  route('pages/course/gameEnd', '', {}, own),
  route('pages/course/courseVideo', '', {}, white),
  route('pages/course/mediaPlayDetail', '', {}, white),
  route('pages/mine/mine', '我的', tab, own),
  route('pages/mine/myInfo', '个人信息'),
  route('pages/mine/feedBack', '问题反馈'),
  route('pages/mine/payConfirm', '订单支付'),
  route('pages/mine/orderList', '订单列表'),
  route('pages/mine/orderLogistics', '订单物流'),
  route('pages/mine/goodsOrderDetail', '订单信息'),
  route('pages/mine/courseOrderDetail', '订单信息'),
  route('pages/mine/livePlay', '直播播放'),
  route('pages/mine/paySuccess', ''),
  route('pages/index/search', '搜索'),
  route('pages/index/noticeList', '消息通知'),
  route('pages/index/noticeDetail', '消息内容'),
] as const;

/** A registered page path, e.g. "pages/index/noticeDetail". */
export type RoutePath = (typeof routes)[number]['path'];

/**
 * Follows whichever route stands first, now 'pages/mine/loading', and has that literal as its
 * type.
 */
export const ENTRY_PAGE = routes[0].path;

export interface TabItem {
  /**
   * A plain string, which the compiler does not check against RoutePath. It has to be spelled as
   * in `routes`, without a leading slash, for findRoute to find it.
   */
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

/**
 * The list names the same four pages that carry `tab` in the registry, so adding or removing a tab
 * means editing both places. The order here is its own: exercise comes before news, while the
 * registry has them the other way round. `satisfies` checks the fields of each item without
 * replacing the inferred type.
 */
export const tabBar = {
  color: '#CCCCCC',
  selectedColor: '#386BF3',
  borderStyle: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  list: [
    {
      pagePath: 'pages/index/index',
      text: '选课',
      iconPath: 'static/common/xuanke.png',
      selectedIconPath: 'static/common/xuanke_active.png',
    },
    {
      pagePath: 'pages/exercise/exerciseIndex',
      text: '练习',
      iconPath: 'static/common/lianxi.png',
      selectedIconPath: 'static/common/lianxi_active.png',
    },
    {
      pagePath: 'pages/news/newsIndex',
      text: '研讯',
      iconPath: 'static/common/zixun.png',
      selectedIconPath: 'static/common/zixun_active.png',
    },
    {
      pagePath: 'pages/mine/mine',
      text: '我的',
      iconPath: 'static/common/wode.png',
      selectedIconPath: 'static/common/wode_active.png',
    },
  ] satisfies TabItem[],
} as const;

/**
 * Built once when the module loads, so a route has to be in `routes` by then. The string key type
 * lets findRoute take a path that is not known to be registered.
 */
const byPath = new Map<string, RouteDef>(routes.map((r) => [r.path, r]));

/**
 * Matches the whole path exactly: 'pages/index/login' is found, while '/pages/index/login' or a
 * path with a query gives undefined. The result is the registry's own object, not a copy.
 */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path);
}
