import type { MyCourseEntry } from '@vexilo/contract';
import { courseDetailUrl } from '../../components/courseRules';
import { LatestAnswer } from '../../kit/latestAnswer';
import { Page } from '../../platform/page';
import { studyProgress, type StudyProgress } from './myCourse.rules';

export type ShownCourse = MyCourseEntry & { progress: StudyProgress };

/** "我的课程": the courses the student has joined or bought, with their study progress. Loaded once. */
export default class MyCoursePage extends Page {
  courseList: ShownCourse[] = [];
  readonly courses = new LatestAnswer();

  override async onLoad(): Promise<void> {
    await this.courses.run(() => this.ctx.api.getMyCourse(), {
      apply: (response) =>
        (this.courseList = (response.data.result ?? []).map((entry) => ({
          ...entry,
          progress: studyProgress(entry.studyPercet),
        }))),
    });
  }

  /** The empty notice once the request has ended (either way) with no course. */
  get isEmpty(): boolean {
    return this.courses.settled && this.courseList.length === 0;
  }

  /** Always as a recorded course, live ones included: the list has no live hour to open. */
  openCourse(entry: MyCourseEntry): void {
    this.ctx.nav.navigateTo(courseDetailUrl(entry, 'myCourse'));
  }
}
