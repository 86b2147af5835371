/**
 * The demo catalogue: subjects of the management-class joint exam (综合能力 with 数学, 逻辑, 写作),
 * 英语二 and 政治. Subject values are the "subject" dictionary's; course ids are referenced by
 * banners, notices and other subsystems' seeds, so keep them stable.
 */
import type { CourseSeed } from './course-shape';
import { LIVE_COURSES } from './live-courses';
import { RECORDED_COURSES } from './recorded-courses';

export * from './course-shape';
export { LIVE_COURSES, RECORDED_COURSES };

export const COURSES: readonly CourseSeed[] = [...RECORDED_COURSES, ...LIVE_COURSES];
