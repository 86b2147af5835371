import { LatestAnswer } from '../../kit/latestAnswer';
import { Page } from '../../platform/page';
import { courseDetailUrl } from '../../components/courseRules';
import type { StudyRecord } from '@vexilo/contract';
import { groupByDay, type StudyDay } from './recentStudy.rules';

/** "最近学习": the student's study records, grouped by day. */
export default class RecentStudyPage extends Page {
  listArr: StudyDay[] = [];
  readonly records = new LatestAnswer();

  override async onLoad(): Promise<void> {
    await this.records.run(() => this.ctx.api.getStudyList(), {
      apply: (response) => (this.listArr = groupByDay(response.data.result ?? [])),
    });
  }

  /** The empty notice once the request has ended (either way) with no records. */
  get isEmpty(): boolean {
    return this.records.settled && this.listArr.length === 0;
  }

  openCourse(record: StudyRecord): void {
    this.ctx.nav.navigateTo(courseDetailUrl(record, 'recentStudy'));
  }
}
