/** The signed-in user as the backend returns it. Every field may be absent. */
export interface UserRecord {
  id?: string;
  avatar?: string;
  realname?: string;
  phone?: string;
  /** "1" male, "0" female. */
  sex?: string;
  /** year-month-day */
  birthday?: string;
  /** a value of the "education" dictionary */
  education?: string;
  targetSchool?: string;
  targetMajor?: string;
  [field: string]: unknown;
}

/** `result` of `phoneLogin`, `wxLogin2`; `wxLogin2` answers no token for an unknown identity. */
export interface SignInResult {
  token?: string;
  userInfo?: UserRecord;
  [field: string]: unknown;
}

/**
 * `phoneLogin`'s refusal of a WeChat identity whose binding ticket has expired (or was never
 * issued): the app can only start over with a new WeChat sign-in.
 */
export const BIND_EXPIRED = '微信授权已失效，请重新使用微信登录';

/** The WeChat profile the platform hands over on sign-in. */
export interface WeChatProfile {
  openId: string;
  nickName?: string;
  avatarUrl?: string;
  unionId?: string;
  gender?: number;
  [field: string]: unknown;
}

export interface UpdateTokenResult {
  token: string;
}
