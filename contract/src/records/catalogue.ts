/** A course card of the catalogue. */
export interface CourseItem {
  courseId: string;
  courseName: string;
  courseCoverUrl: string;
  courseProfile?: string;
  /** "0" free, "1" paid */
  buyType: string;
  realPrice?: number | string;
  linePrice?: number | string;
  saleCount?: number;
  hourId?: string;
  isLive?: string;
}

/** 0 not started, 1 on air, 2 ended, 3 replay. */
export type LiveState = 0 | 1 | 2 | 3;

export interface LiveLessonItem {
  courseId: string;
  hourId: string;
  courseName: string;
  courseCover: string;
  chapterName: string;
  chName: string;
  chLiveState: LiveState;
  /** local date-time text, "2021-07-01 19:30:00" */
  chStartDate: string;
  buyType: string;
  realPrice?: number | string;
}

/** A group of `getSubjectList`. */
export interface CourseGroup {
  courseType: string;
  courseTypeName: string;
  course: CourseItem[];
}

/** A block of `getListByType` (the free-course list): a subject and its courses. */
export interface FreeCourseGroup {
  subjectName: string;
  course: CourseItem[];
}

/** A course of the live-course list (a page of `getLiveCourseList` asked with `pageNo`, `pageSize`). */
export interface LiveCourse {
  /** the course id, also the live channel of the live player */
  id: string;
  courseName: string;
  courseProfile?: string;
  courseCoverUrl: string;
  buyType: string;
  realPrice?: number | string;
  linePrice?: number | string;
}

/** One study record of `getStudyList`, newest first. */
export interface StudyRecord {
  /** local date-time text, "2021-07-01 19:30:00" */
  createTime: string;
  courseId: string;
  courseName: string;
  courseCover: string;
  /** progress as a percentage text ("35%"): shown, and the width of the bar */
  watchRate: string;
}

/** A teacher as `getCourseTeacher` answers; `comment` is HTML written on the service side. */
export interface TeacherRecord {
  id?: string;
  avatar?: string;
  realname?: string;
  comment?: string;
}

/** "0" while the signed-in student has not read the notice, "1" once read. */
export type ReadFlag = '0' | '1';

/** A notice of `annountComment`; `sendTime` is shown as received. */
export interface NoticeItem {
  id: string;
  title: string;
  sendTime: string;
  /** one-line summary */
  msgBrief: string;
  readFlg?: ReadFlag;
}

/** A notice as `getMsgDetail` answers; `msgContent` is HTML. Every field may be absent. */
export interface NoticeRecord {
  id?: string;
  title?: string;
  sendTime?: string;
  /** shown as the title */
  msgBrief?: string;
  msgContent?: string;
  readFlg?: ReadFlag;
}
