/** `result` of `myCntInfo`: the signed-in student's counters. An absent count reads as 0. */
export interface MyCntInfo {
  /** courses the student has joined or bought */
  courseCnt?: number;
  /** the student's point balance */
  score?: number;
  /** the student's orders, goods and courses together */
  orderCnt?: number;
}

/** What `updateUser` takes: the profile form. The phone is sent back but never changed. */
export interface ProfileForm {
  avatar?: string;
  realname?: string;
  phone?: string;
  /** a value of the "education" dictionary */
  education?: string;
  targetMajor?: string;
  targetSchool?: string;
  /** "1" male, "0" female, "" unset */
  sex?: string;
  /** year-month-day, "" unset */
  birthday?: string;
}

/** `busiNo` of `operateMobileDo` that sends feedback (the spelling is the backend's). */
export const FEEDBACK_BUSI_NO = 'AddFeeback';

/** At most this many pictures go with one feedback. */
export const FEEDBACK_MAX_PICTURES = 2;

/** What `operateMobileDo` takes to send feedback: the text as typed and the ids of uploaded pictures. */
export interface FeedbackForm {
  busiNo: typeof FEEDBACK_BUSI_NO;
  picIds: string[];
  feadbackContent: string;
}

export interface FeedbackResult {
  id: string;
}

/** What `applyTransferAdd` takes: the transfer form, each field as typed (empty fields as ""). */
export interface TransferApplication {
  username: string;
  phone: string;
  mailAddress: string;
  testNo: string;
  totalScore: string;
  englishScore: string;
  major: string;
  applySchool: string;
}
