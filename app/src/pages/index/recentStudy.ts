import { Page } from '../../platform/page';
import { courseDetailUrl } from '../../components/courseRules';
import type { StudyRecord } from '@vexilo/contract';
import { groupByDay, type StudyDay } from './recentStudy.rules';

/** "最近学习": the student's study records, grouped by day. */
export default class RecentStudyPage extends Page {
  listArr: StudyDay[] = [];
  /** The request has ended (either way): only then may the empty notice show. */
  loaded = false;

  override async onLoad(): Promise<void> {
    try {
      const response = await this.ctx.api.getStudyList();
      this.listArr = groupByDay(response.data.result ?? []);
    } finally {
      this.loaded = true;
    }
  }

  get isEmpty(): boolean {
    return this.loaded && this.listArr.length === 0;
  }

  openCourse(record: StudyRecord): void {
    this.ctx.nav.navigateTo(courseDetailUrl(record, 'recentStudy'));
  }
}
