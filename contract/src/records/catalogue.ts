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
