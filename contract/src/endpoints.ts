/**
 * The backend's operations: name, method and path, in catalogue order.
 * The app's catalogue and the development backend's routes are both derived
 * from this one table. Paths are relative to the service base URL and are sent
 * exactly as written (the three address paths really have two slashes).
 * `courseStarComment` keeps its lower-case method; the request client sends
 * every method in upper case.
 */
export const endpointTable = [
  ['getPhoneCode', 'GET', 'kelvra/auth/getPhoneCode'],
  ['phoneLogin', 'POST', 'kelvra/auth/phone_login'],
  ['getDictList', 'GET', 'kelvra/sys/dict/getDictItems/'],
  ['getBannerList', 'GET', 'kelvra/app/operation/list'],
  ['getKyzxVideo', 'GET', 'kelvra/app/course/kaoyan/counsel'],
  ['getSubjectList', 'GET', 'kelvra/app/course/listBySubject'],
  ['getLiveCourseList', 'GET', 'kelvra/magic/liveCourse/latestHour'],
  ['getListByType', 'GET', 'kelvra/app/course/listByType'],
  ['getExamDays', 'GET', 'kelvra/magic/system/getExamDays'],
  ['getCourseHour', 'GET', 'kelvra/course/detail/courseHour/list'],
  ['getCourseDetail', 'POST', 'kelvra/course/edit/detail'],
  ['getVideoUrl', 'GET', 'kelvra/app/course/getChDetail'],
  ['getCourseComment', 'GET', 'kelvra/app/course/getCourseComment'],
  ['courseStarComment', 'post', 'kelvra/app/course/starComment'],
  ['addCourseComment', 'POST', 'kelvra/app/course/addCourseComment'],
  ['getLiveCourseHour', 'GET', 'kelvra/live/liveCourseChapter/list'],
  ['getLiveCourseDetail', 'POST', 'kelvra/live/course/queryById'],
  ['videoToBuy', 'POST', 'kelvra/app/course/enter'],
  ['getMyCourse', 'GET', 'kelvra/magic/course/myCourse'],
  ['updVidWatchtime', 'POST', 'kelvra/course/detail/watchtime/upd'],
  ['getStudyList', 'GET', 'kelvra/course/detail/mystudy/list'],
  ['getOnliveNum', 'GET', 'kelvra/live/room/situation'],
  ['getChatHistoryList', 'GET', 'kelvra/app/live/room/historyMsg'],
  ['getCourseTeacher', 'GET', 'kelvra/userInfo/teacher/queryById'],
  ['getExerciseData', 'GET', 'kelvra/app/exercise/exerciseInfo/index'],
  ['getExerciseDetail', 'GET', 'kelvra/app/exercise/exerciseInfo/doTest'],
  ['getExamPaperList', 'GET', 'kelvra/app/exercise/examPaper/list'],
  ['submitExercise', 'POST', 'kelvra/app/exercise/exerciseInfo/submit'],
  ['getExerciseWrongList', 'GET', 'kelvra/app/exercise/myInfo/wrongList'],
  ['getByHistoryId', 'GET', 'kelvra/app/exercise/myInfo/queryByHistoryId'],
  ['exerciseSearchList', 'GET', 'kelvra/app/exercise/exerciseInfo/searchList'],
  ['doWrongTest', 'GET', 'kelvra/app/exercise/exerciseInfo/doWrongTest'],
  ['queryExerciseHistoryDetail', 'GET', 'kelvra/app/exercise/myInfo/queryExerciseHistoryDetail'],
  ['getCmsList', 'GET', 'kelvra/app/cms/content/list'],
  ['getCmsDetail', 'GET', 'kelvra/app/cms/content/queryById'],
  ['getHotPlList', 'GET', 'kelvra/app/cms/comment/hotList'],
  ['getAllPlList', 'GET', 'kelvra/app/cms/comment/list'],
  ['addPlComment', 'POST', 'kelvra/app/cms/comment/add'],
  ['cmsStarAdd', 'POST', 'kelvra/app/cms/star/add'],
  ['cmsStarDel', 'POST', 'kelvra/app/cms/star/delete'],
  ['getMockExamList', 'GET', 'kelvra/app/exam/examInfo/index'],
  ['getMockExamDetail', 'GET', 'kelvra/app/exam/examInfo/detail'],
  ['toSignExam', 'POST', 'kelvra/app/exam/examInfo/sign'],
  ['mockExamSubmit', 'POST', 'kelvra/app/exam/examInfo/submit'],
  ['getMockExamInfo', 'GET', 'kelvra/app/exam/examInfo/queryExamInfo'],
  ['getEvaluateInfoIndex', 'GET', 'kelvra/app/exam/evaluateInfo/index'],
  ['getEvaluateInfoDetail', 'GET', 'kelvra/app/exam/evaluateInfo/detail'],
  ['queryEvaluateInfo', 'GET', 'kelvra/app/exam/evaluateInfo/queryEvaluateInfo'],
  ['submitEvaluate', 'POST', 'kelvra/app/exam/evaluateInfo/submit'],
  ['evaluateQueryByHistoryId', 'GET', 'kelvra/app/exam/evaluateInfo/queryByHistoryId'],
  ['indexCourseInfo', 'POST', 'kelvra/course/connect/do'],
  ['operateMobileDo', 'POST', 'kelvra/app/operation/do'],
  ['wxLogin2', 'POST', 'kelvra/auth/wx_login2'],
  ['saveClientId', 'POST', 'kelvra/app/basic/saveClientId'],
  ['getMyInfo', 'GET', 'kelvra/app/user/myInfo'],
  ['updateToken', 'POST', 'kelvra/auth/updateToken'],
  ['updateUser', 'PUT', 'kelvra/app/user/edit'],
  ['myCntInfo', 'GET', 'kelvra/app/user/myCntInfo'],
  ['getGoodsList', 'GET', 'kelvra/mallApi/goods/List'],
  ['getGoodsInfo', 'GET', 'kelvra/mallApi/goods/queryById'],
  ['deleteShopCart', 'POST', 'kelvra/mallApi/cart/delete'],
  ['addToShopCart', 'POST', 'kelvra/mallApi/cart/add'],
  ['getShopCartList', 'GET', 'kelvra/mallApi/cart/userCartList'],
  ['getShopCartSize', 'GET', 'kelvra/mallApi/cart/userCartSize'],
  ['editeCartInfo', 'POST', 'kelvra/mallApi/cart/edit'],
  ['goToBuy', 'POST', 'kelvra/mallApi/cart/goToBuy'],
  ['orderSubmit', 'POST', 'kelvra/mallApi/order/submit'],
  ['prePay', 'POST', 'kelvra/mallApi/pay/prePay'],
  ['payedInfo', 'GET', 'kelvra/mallApi/pay/payedInfo'],
  ['goodsOrderList', 'GET', 'kelvra/mallApi/order/list'],
  ['courseOrderList', 'GET', 'kelvra/mallApi/order/courseList'],
  ['getOrderDetail', 'GET', 'kelvra/mallApi/order/queryById'],
  ['addressList', 'GET', 'kelvra/mallApi/address/userList'],
  ['createAddress', 'POST', 'kelvra//mallApi/address/add'],
  ['updateAddress', 'POST', 'kelvra//mallApi/address/edit'],
  ['queryAddressById', 'GET', 'kelvra//mallApi/address/queryById'],
  ['annountComment', 'GET', 'kelvra/announcementApi/listByUser'],
  ['updateReadStatus', 'POST', 'kelvra/announcementSendApi/updateReadStatus'],
  ['getMsgDetail', 'GET', 'kelvra/announcementSendApi/getMsgDetail'],
  ['getResourceById', 'POST', 'kelvra/sys/common/getResourceById'],
  ['getLiveChannelInfo', 'POST', 'kelvra/liveApi/liveCourseHourChannel/queryChannelInfo'],
  ['applyTransferAdd', 'POST', 'kelvra/app/applyTransfer/add'],
] as const;

/**
 * Union of the literal names in column 0 of the table, so a new row extends it without a second
 * edit. This relies on the table's `as const`: without it the names would widen to `string`, and a
 * misspelt key in `endpointByName` or `ParamsOf` would compile. `Operations` must have exactly
 * these keys, which the type checks enforce, so adding a row also means adding its entry there.
 */
export type EndpointName = (typeof endpointTable)[number][0];
/**
 * Written by hand rather than derived from the table, so it acts as a check: a row with, say,
 * 'DELETE' fails to compile where `endpoints` is built until it is added here. 'post' is a
 * separate member, so a comparison with 'POST' misses `courseStarComment` unless the case is
 * normalised first.
 */
export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'post';

/**
 * One table row in object form. `readonly` holds at compile time only; the objects are not frozen,
 * and `endpoints` and `endpointByName` hold the same instances, so a write forced past the types
 * would show through both.
 */
export interface Endpoint {
  readonly name: EndpointName;
  readonly method: EndpointMethod;
  /**
   * Has no leading slash, since it is relative to the base URL. The type is plain `string`, so the
   * compiler does not check the spelling. A trailing slash matters: `getDictList` ends in one
   * because the code is appended directly, 'kelvra/sys/dict/getDictItems/' plus 'subject' giving
   * 'kelvra/sys/dict/getDictItems/subject'.
   */
  readonly path: string;
}

/**
 * Columns are read by position, so swapping two in the table would put values in the wrong fields.
 * `map` keeps the row order; the first row becomes { name: 'getPhoneCode', method: 'GET', path:
 * 'kelvra/auth/getPhoneCode' }.
 */
export const endpoints: readonly Endpoint[] = endpointTable.map(([name, method, path]) => ({
  name,
  method,
  path,
}));

/**
 * Built once at module load from `endpoints`, so it must stay below that constant and above
 * `DICT_PATH_PREFIX`, which reads it. `Object.fromEntries` is typed with plain string keys, hence
 * the cast; the compiler therefore takes it on trust that every name is present, which holds
 * because the name type and the entries come from the same table. If two rows shared a name, the
 * later would silently replace the earlier, so names have to be unique.
 */
export const endpointByName: Readonly<Record<EndpointName, Endpoint>> = Object.fromEntries(
  endpoints.map((e) => [e.name, e]),
) as Record<EndpointName, Endpoint>;

/** `getDictList` appends the dictionary code to its path. */
export const DICT_PATH_PREFIX = endpointByName.getDictList.path;

/** Operations that answer without a signed-in user. */
export const PUBLIC_OPERATIONS: readonly EndpointName[] = ['getPhoneCode', 'phoneLogin', 'wxLogin2', 'updateToken'];

/** The image upload address, relative to the service base URL. */
export const UPLOAD_PATH = 'kelvra/sys/common/upload';
