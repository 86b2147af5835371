/** The shape of the demo catalogue's courses, chapters and hours, and their ids. */
export interface CourseTypeSeed {
  id: string;
  name: string;
  /** Unlisted types (the consulting course) stay out of the home groups and the course lists. */
  listed: boolean;
}

/**
 * When a live hour starts: minutes from the seed time, a clock time on a day relative to today, or `always`: on air
 * whenever it is read (its window is the clock hour of the read, see `liveTimesAt`).
 */
export type LiveStart = { inMinutes: number } | { day: number; time: string } | { always: true };

export interface HourSeed {
  name: string;
  minutes: number;
  indent?: boolean;
  /** Live hours only. */
  start?: LiveStart;
  replay?: boolean;
}

export interface ChapterSeed {
  name: string;
  hours: HourSeed[];
}

export interface CourseSeed {
  id: string;
  name: string;
  profile: string;
  subject: string;
  type: string;
  live?: boolean;
  /** [realPrice, linePrice]; absent for a free course. */
  price?: [number, number];
  /** Absent: the answer leaves `saleCount` out. */
  saleCount?: number;
  /** Position among the featured courses of its type. */
  featured?: number;
  /** The card names the first hour (`hourId`). */
  cardHour?: boolean;
  teachers: string[];
  chapters: ChapterSeed[];
}

/** The type of the free consulting course the home screen's "考研咨询" opens. */
export const KYZX_COURSE_TYPE = 'kyzx';

export const COURSE_TYPES: readonly CourseTypeSeed[] = [
  { id: '1', name: '免费系统课', listed: true },
  { id: '2', name: '名师精品课', listed: true },
  { id: '3', name: '直播课堂', listed: true },
  { id: '4', name: '冲刺提分班', listed: true },
  { id: KYZX_COURSE_TYPE, name: '考研咨询', listed: false },
];

export const KYZX_COURSE_ID = 'c1033';

export const h = (name: string, minutes: number, indent = false): HourSeed => ({ name, minutes, indent });
export const live = (name: string, start: LiveStart, minutes: number, replay = false): HourSeed => ({
  name,
  minutes,
  start,
  replay,
});

export const chapterId = (courseId: string, chapter: number) => `${courseId}-${chapter + 1}`;
export const hourId = (courseId: string, chapter: number, hour: number) =>
  `h${courseId.slice(1)}${chapter + 1}${String(hour + 1).padStart(2, '0')}`;
