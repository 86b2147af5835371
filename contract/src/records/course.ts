import type { LiveState } from './catalogue';
import type { Money, PageOf } from './common';

/** How a course is taught, sent as `courseType` when joining or buying it. */
export const COURSE_TYPE = { recorded: 1, live: 2 } as const;
export type CourseType = (typeof COURSE_TYPE)[keyof typeof COURSE_TYPE];

/** A teacher of a course, as the course record lists them. */
export interface CourseTeacher {
  id: string;
  avatar?: string;
  realname?: string;
}

/**
 * `result` of `getCourseDetail` (recorded) and `getLiveCourseDetail` (live). The course page
 * starts from an empty record and keeps one when the answer has none, so every field may be absent.
 */
export interface CourseRecord {
  courseId?: string;
  courseName?: string;
  courseProfile?: string;
  /** the description, HTML */
  courseDetail?: string;
  realPrice?: Money;
  linePrice?: Money;
  /** "0" free, "1" paid */
  buyType?: string;
  /** 1 when the student has joined or bought the course, else 0 */
  isBuy?: number;
  buyCount?: number;
  /** number of hours */
  chCount?: number;
  courseTeachers?: CourseTeacher[];
  /** recorded courses: the hour last studied */
  latestChId?: string;
}

/** What an hour of a chapter list carries for the watch marks; times are milliseconds. */
interface HourProgress {
  /** 1: drawn indented */
  isIndentDisplay?: number;
  totalTimes?: number;
  watchTimes?: number;
  /** 1: watched to the end */
  finishFlag?: number;
}

/** An hour of a recorded course (`getCourseHour`). */
export interface CourseHour extends HourProgress {
  id: string;
  name: string;
}

/** A chapter of a recorded course (`getCourseHour`). */
export interface CourseChapter {
  id?: string;
  name: string;
  children?: CourseHour[];
}

/** An hour of a live course (`getLiveCourseHour`). */
export interface LiveHour extends HourProgress {
  id: string;
  chName: string;
  chLiveState: LiveState;
  /** local date-time text, "2021-07-01 19:30:00" */
  chStartDate?: string;
}

/** A chapter of a live course; `getLiveCourseHour` answers a page of them. */
export interface LiveChapter {
  id?: string;
  chapterName: string;
  children?: LiveHour[];
}

/** Where an hour's video is: `getVideoUrl` and the connector's "findChDetail" answer it under `data`. */
export interface HourVideo {
  /** the first (English) version */
  video?: string;
  /** the second (bilingual) version; the course page plays this one */
  videoFull?: string;
  /** 1 when both versions exist */
  doubleFlag?: number;
}

export interface HourVideoAnswer {
  data?: HourVideo;
}

/** `result` of `getLiveChannelInfo`. */
export interface LiveChannel {
  /** the live stream (HTTP-FLV) */
  flvUrl?: string;
  /** the replay */
  videoUrl?: string;
}

/** "1" when the signed-in student has liked the comment, else "0". */
export type CommentLikeFlag = '0' | '1';

/** A comment of a course (`getCourseComment`). */
export interface CourseComment {
  id: string;
  avatarUrl?: string;
  memberName?: string;
  commentDetail?: string;
  /** shown as received */
  commentDate?: string;
  likeCnt?: number;
  flag?: CommentLikeFlag;
  /** the service's reply; absent when none */
  replyDetail?: string;
  replyDate?: string;
}

/** `result` of `getCourseComment`: a page of the latest comments and every featured one. */
export interface CourseComments {
  comments?: PageOf<CourseComment>;
  tops?: CourseComment[];
}

/** `result` of `getOnliveNum`. */
export interface OnliveNum {
  learnPersons?: number;
}

/** A message of the live room's history (`getChatHistoryList`). */
export interface ChatHistoryRecord {
  /** the sender's avatar (the backend's spelling) */
  avator?: string;
  content?: string;
  /** the sender's user id */
  userId?: string;
  realname?: string;
}

/** An entry of `getMyCourse`: a course the student has joined or bought. */
export interface MyCourseEntry {
  /** the course id */
  id: string;
  courseName: string;
  courseCoverUrl: string;
  /** study progress, a fraction from 0 to 1 */
  studyPercet?: number;
}

/** The actions of the business connector `indexCourseInfo`, chosen by `busiNo`. */
export const COURSE_CONNECTOR = {
  hourVideo: 'findChDetail',
  chapterTree: 'chapterAndCourseTree',
  hourWatched: 'addCourseHourStar',
} as const;

/** An hour of the connector's "chapterAndCourseTree". */
export interface TreeHour {
  id: string;
  name: string;
}

/** A chapter of the connector's "chapterAndCourseTree". */
export interface TreeChapter {
  name: string;
  children?: TreeHour[];
}

/** The connector's "addCourseHourStar": marking an hour watched may grant points. */
export interface HourWatchedAnswer {
  /** true when a reward was granted */
  getScore?: boolean;
  scoreValue?: number;
}

/** `result` of `getResourceById`: a media file opened from a scanned address. */
export interface MediaResource {
  obsObjectUrl?: string;
  obsName?: string;
}
