/*
 * Loads the live lessons once when the page opens, keeps them as `recentLessons` shapes them and
 * opens a tapped one as a live course.
 */
import { courseDetailUrl, type LiveCardItem, type LiveLook } from '../../components/courseRules';
import { Page } from '../../platform/page';
import { recentLessons, recentLiveLook } from './recentOnlive.rules';

/** "近期直播": every recent live lesson, as live cards. */
export default class RecentOnlivePage extends Page {
  onliveList: LiveCardItem[] = [];

  override async onLoad(): Promise<void> {
    const response = await this.ctx.api.getLiveCourseList();
    // An answer without a result still yields a list, an empty one.
    this.onliveList = recentLessons(response.data.result);
  }

  look(item: LiveCardItem): LiveLook {
    return recentLiveLook(item.chLiveState);
  }

  openLesson(item: LiveCardItem): void {
    this.ctx.nav.navigateTo(courseDetailUrl(item, 'live'));
  }
}
