/** A picture or video file attached to a news item. */
export interface NewsAttachment {
  obsObjectUrl: string;
}

/** 1 picture item, 2 video item. */
export type NewsType = 1 | 2;

/** An entry of the `records` of `getCmsList`. */
export interface NewsItem {
  id: string;
  title: string;
  type: NewsType | `${NewsType}`;
  attachmentList?: NewsAttachment[];
  publishAvatar?: string;
  publishName?: string;
  /** tags joined by "," */
  tag?: string;
  /** local date-time text, "2021-07-01 19:30:00" */
  updateTime?: string;
}

/** 1 (number or text) when the signed-in student has liked the target, else 0. */
export type LikeFlag = 0 | 1 | '0' | '1';

/** `result` of `getCmsDetail`. */
export interface NewsArticle {
  id?: string;
  title?: string;
  publishAvatar?: string;
  publishName?: string;
  /** date-time text, shown as received */
  updateTime?: string;
  /** read count */
  hit?: number;
  /** the body, HTML */
  content?: string;
  /** like count */
  star?: number;
  starFlg?: LikeFlag;
}

/** An entry of `getHotPlList`'s `result` and of `getAllPlList`'s `result.records`. */
export interface NewsComment {
  id: string;
  /** the writer's avatar address */
  createBy_dictText?: string;
  /** the writer's display name */
  userId_dictText?: string;
  comment?: string;
  createTime?: string;
  star?: number;
  starFlg?: LikeFlag;
  /** the editors' reply; absent or empty when there is none */
  replyDetail?: string;
  replyDate?: string;
}

/** What a like is for, sent as `type` with `cmsStarAdd` and `cmsStarDel`. */
export const LIKE_TARGET = { article: 1, comment: 2 } as const;
export type LikeTargetType = (typeof LIKE_TARGET)[keyof typeof LIKE_TARGET];

/** Parameters of `cmsStarAdd` and `cmsStarDel`; both answer the target's new like count. */
export interface LikeRequest {
  targetId: string;
  type: LikeTargetType;
}
