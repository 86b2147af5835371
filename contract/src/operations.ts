/**
 * What each operation of the endpoint table takes and answers: `params` is the parameter object
 * the app sends (the query of a GET, the JSON body of a POST or PUT), `result` the envelope's
 * `result` on success (`null`: the answer carries nothing the app reads). An operation whose answer
 * depends on what it is sent lists one call per form (`getLiveCourseList`, `indexCourseInfo`).
 *
 * The app's catalogue and the development backend's handlers are both typed from this map.
 */
import type {
  CourseGroup,
  FreeCourseGroup,
  LiveCourse,
  LiveLessonItem,
  NoticeItem,
  NoticeRecord,
  StudyRecord,
  TeacherRecord,
} from './records/catalogue';
import type { Banner, DictCode, DictItem, JsonText, NoParams, PageOf } from './records/common';
import type {
  ChatHistoryRecord,
  CourseChapter,
  CourseComments,
  CourseRecord,
  CourseType,
  HourVideoAnswer,
  HourWatchedAnswer,
  LiveChannel,
  LiveChapter,
  MediaResource,
  MyCourseEntry,
  OnliveNum,
  TreeChapter,
} from './records/course';
import type {
  Assessment,
  AssessmentHistory,
  MarkingBody,
  MockExam,
  MockExamDetail,
  PaperQuestions,
} from './records/exam';
import type {
  ExerciseChapter,
  ExerciseRecord,
  HandIn,
  HandInHistory,
  HandInResult,
  PaperRecord,
  ReviewedExercise,
  SearchRecord,
  WrongQuestion,
} from './records/exercise';
import type {
  AddressPayload,
  AddressRecord,
  CartAnswer,
  CartEdit,
  CartSize,
  CheckoutAnswer,
  Goods,
  GoodsOrderMode,
  OrderRecord,
  OrderSummary,
  PaidOrder,
  PayOrderInfo,
  SubmitAnswer,
} from './records/mall';
import type { FeedbackForm, FeedbackResult, MyCntInfo, ProfileForm, TransferApplication } from './records/mine';
import type { LikeRequest, NewsArticle, NewsComment, NewsItem } from './records/news';
import type { SignInResult, UpdateTokenResult, UserRecord, WeChatProfile } from './records/user';
import type { EndpointName } from './endpoints';

/** One form of a call: what is sent and what `result` holds on success. */
export interface Call<P = unknown, R = unknown> {
  params: P;
  result: R;
}

/** Ids travel as texts; a page passes on what its query gave it. */
type Id = string;

export interface ById {
  id: Id;
}

/** `phoneLogin` from the sign-in screen. */
export interface CodeSignIn {
  phone: string;
  captcha: string;
  loginType: 1;
}

/**
 * `phoneLogin` from the phone-binding screen: every field of the pending WeChat identity (the
 * `result` of `wxLogin2` that had no token) and on top of them the phone and its code.
 */
export interface PhoneBinding {
  [field: string]: unknown;
  phone: string;
  captcha: string;
  loginType: 2;
}

/** A page of the live-course list. */
export interface LiveCoursePageParams {
  pageNo: number;
  pageSize: number;
}

/** A purchase of a course from the course page, without a checkout screen. */
export interface CourseOrder {
  mode: 3;
  courseId: Id;
  courseType: CourseType;
}

/** A goods order from checkout; without a chosen address `addressId` is left out and the server decides. */
export interface GoodsOrder {
  mode: GoodsOrderMode;
  orderType: 1;
  addressId?: Id;
  /** 1 while the point switch is on */
  usePoint: 0 | 1;
  /** present when one goods item is bought at once */
  goodsId?: Id;
}

export interface Operations {
  getPhoneCode: Call<{ phone: string }, null>;
  phoneLogin: Call<CodeSignIn | PhoneBinding, SignInResult>;
  /** takes the dictionary code, appended to the path, instead of a parameter object */
  getDictList: Call<DictCode, DictItem[]>;
  /** `useType`: 1 home, 2 news, 3 mall */
  getBannerList: Call<{ useType: 1 | 2 | 3 }, Banner[]>;
  /** the consulting course is the first course of the first group */
  getKyzxVideo: Call<NoParams, CourseGroup[]>;
  /** an empty subject is the featured tab */
  getSubjectList: Call<{ subject: string }, CourseGroup[]>;
  /** without paging the recent lessons, with it a page of live courses */
  getLiveCourseList: Call<NoParams, LiveLessonItem[]> | Call<LiveCoursePageParams, PageOf<LiveCourse>>;
  getListByType: Call<{ type: string }, FreeCourseGroup[]>;
  /** days left until the exam */
  getExamDays: Call<NoParams, number>;
  getCourseHour: Call<{ courseId: Id; isShelf: 1 }, CourseChapter[]>;
  getCourseDetail: Call<{ courseId: Id }, CourseRecord>;
  getVideoUrl: Call<{ chId: Id }, HourVideoAnswer>;
  getCourseComment: Call<{ courseId: Id; pageNo: number; pageSize: number }, CourseComments>;
  /** likes a comment the student has not liked, else takes the like back; answers the new count */
  courseStarComment: Call<ById, number>;
  addCourseComment: Call<{ courseId: Id; commentDetail: string }, null>;
  getLiveCourseHour: Call<{ id: Id; isShelf: 1 }, PageOf<LiveChapter>>;
  getLiveCourseDetail: Call<ById, CourseRecord>;
  /** joins a free course */
  videoToBuy: Call<{ courseId: Id; courseType: CourseType }, null>;
  getMyCourse: Call<NoParams, MyCourseEntry[]>;
  /** `watchTime` in milliseconds */
  updVidWatchtime: Call<{ watchTime: number; courseHourId: Id }, null>;
  getStudyList: Call<NoParams, StudyRecord[]>;
  getOnliveNum: Call<ById, OnliveNum>;
  /** `createdTime`: when the room was opened, "2021-07-01 19:30:05", the same for every page of a visit */
  getChatHistoryList: Call<
    { chId: Id; createdTime: string; pageNo: number; pageSize: number },
    PageOf<ChatHistoryRecord>
  >;
  getCourseTeacher: Call<ById, TeacherRecord>;
  getExerciseData: Call<{ subject: string }, ExerciseChapter[]>;
  /** chapter practice sends `catalogId` and the query's type, paper practice `reqType` "2" and `paperId` */
  getExerciseDetail: Call<{ catalogId: Id; reqType: string } | { reqType: '2'; paperId: Id }, ExerciseRecord[]>;
  getExamPaperList: Call<{ paperType: string; subject: string }, PageOf<PaperRecord>>;
  submitExercise: Call<HandIn, HandInResult>;
  getExerciseWrongList: Call<{ subject: string }, WrongQuestion[]>;
  getByHistoryId: Call<{ historyId: Id }, HandInHistory>;
  exerciseSearchList: Call<{ stem: string }, PageOf<SearchRecord>>;
  doWrongTest: Call<{ subject: string }, ExerciseRecord[]>;
  queryExerciseHistoryDetail: Call<{ historyId: Id; exerciseId: Id }, ReviewedExercise>;
  /** a news tab sends its `informationType`, the search its `title` */
  getCmsList: Call<{ informationType: string } | { title: string }, PageOf<NewsItem>>;
  getCmsDetail: Call<ById, NewsArticle>;
  getHotPlList: Call<{ informationId: Id }, NewsComment[]>;
  getAllPlList: Call<{ informationId: Id }, PageOf<NewsComment>>;
  addPlComment: Call<{ comment: string; informationId: Id }, null>;
  /** answers the target's new like count */
  cmsStarAdd: Call<LikeRequest, number>;
  cmsStarDel: Call<LikeRequest, number>;
  /** "全部" sends nothing, "已参加" `joinStatus` 1 */
  getMockExamList: Call<{ joinStatus?: 1 }, MockExam[]>;
  /** a list; the detail reads its first entry */
  getMockExamDetail: Call<{ examId: Id }, MockExamDetail[]>;
  toSignExam: Call<{ examId: Id }, null>;
  mockExamSubmit: Call<HandIn, HandInResult>;
  getMockExamInfo: Call<{ paperId: Id; exerciseCnt: number; subjectId: Id }, PaperQuestions>;
  getEvaluateInfoIndex: Call<NoParams, Assessment[]>;
  getEvaluateInfoDetail: Call<{ examId: Id }, Assessment[]>;
  queryEvaluateInfo: Call<{ paperId: Id; reqType: '2'; exerciseCnt: number }, PaperQuestions>;
  submitEvaluate: Call<MarkingBody, HandInResult>;
  evaluateQueryByHistoryId: Call<{ historyId: Id }, AssessmentHistory>;
  /** the course business connector: `busiNo` names the action */
  indexCourseInfo:
    | Call<{ busiNo: 'findChDetail'; chId: Id }, HourVideoAnswer>
    | Call<{ busiNo: 'chapterAndCourseTree'; courseId: Id; isLive: string }, TreeChapter[]>
    | Call<{ busiNo: 'addCourseHourStar'; chId: Id }, HourWatchedAnswer>;
  /** the account business connector; feedback is its one action */
  operateMobileDo: Call<FeedbackForm, FeedbackResult>;
  wxLogin2: Call<{ openId: string; userInfo: WeChatProfile }, SignInResult>;
  saveClientId: Call<{ clientId: string }, null>;
  getMyInfo: Call<NoParams, UserRecord>;
  /** sent a JSON text, not an object */
  updateToken: Call<JsonText<{ token: string; clientId: string }>, UpdateTokenResult>;
  updateUser: Call<ProfileForm, null>;
  myCntInfo: Call<NoParams, MyCntInfo>;
  /** the first page; `categoryId` "" is every category */
  getGoodsList: Call<{ categoryId: string }, PageOf<Goods>>;
  getGoodsInfo: Call<ById, Goods>;
  deleteShopCart: Call<ById, null>;
  addToShopCart: Call<{ goodsId: Id }, null>;
  getShopCartList: Call<NoParams, CartAnswer>;
  /** `id`: the goods whose detail screen asks */
  getShopCartSize: Call<ById, CartSize>;
  editeCartInfo: Call<CartEdit, CartAnswer>;
  goToBuy: Call<{ mode: GoodsOrderMode; goodsId?: Id }, CheckoutAnswer>;
  orderSubmit: Call<GoodsOrder | CourseOrder, SubmitAnswer>;
  /** the order payment screen sends no `tradeType` */
  prePay: Call<{ orderNo: string; ip: string; tradeType?: 'APP' }, PayOrderInfo>;
  payedInfo: Call<{ orderNo: string }, PaidOrder>;
  goodsOrderList: Call<NoParams, PageOf<OrderSummary>>;
  courseOrderList: Call<NoParams, PageOf<OrderSummary>>;
  getOrderDetail: Call<ById, OrderRecord>;
  addressList: Call<NoParams, AddressRecord[]>;
  createAddress: Call<AddressPayload, null>;
  updateAddress: Call<AddressPayload & ById, null>;
  queryAddressById: Call<ById, AddressRecord>;
  annountComment: Call<NoParams, NoticeItem[]>;
  updateReadStatus: Call<ById, null>;
  getMsgDetail: Call<ById, NoticeRecord>;
  getResourceById: Call<ById, MediaResource>;
  /** `channelId`: the hour id on the course page, the course id on the live player */
  getLiveChannelInfo: Call<{ channelId: Id }, LiveChannel>;
  applyTransferAdd: Call<TransferApplication, null>;
}

/** The parameters of an operation (a union for one with several forms). */
export type ParamsOf<K extends EndpointName> = Operations[K]['params'];

/** The `result` of an operation on success (a union for one with several forms). */
export type ResultOf<K extends EndpointName> = Operations[K]['result'];
