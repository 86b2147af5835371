/**
 * View-model of a subject tab of the home screen: its course groups, each shown whole,
 * and the pull-down refresh shared with the featured tab.
 */
import { markRaw } from 'vue';
import type { CourseGroup, CourseItem } from '@vexilo/contract';
import type { PageContext } from '../../platform/page';
import { courseDetailUrl } from '../courseRules';

/** The argument of `refreshData`: the page calls `callback` once the tab's groups are reloaded. */
export interface RefreshRequest {
  callback: () => void;
}

/** How long the refresh indicator stays after the reload, so the student sees it finish. */
export const REFRESH_END_DELAY = 500;

export type GroupLayout = 'grid' | 'list' | 'profile';

export interface GroupView {
  title: string;
  courseType: string;
  courses: CourseItem[];
  more: boolean;
  layout: GroupLayout;
}

/** A subject tab lists every course of every group, with profile and list price. */
export function subjectGroups(groups: CourseGroup[] | null | undefined): GroupView[] {
  return (groups ?? []).map((group) => ({
    title: group.courseTypeName,
    courseType: group.courseType,
    courses: group.course ?? [],
    more: false,
    layout: 'profile',
  }));
}

export class IndexSubject {
  readonly ctx: PageContext;
  /** The pull-down refresh indicator. */
  refreshing = false;

  constructor(ctx: PageContext) {
    this.ctx = markRaw(ctx);
  }

  /** Starts a pull-down refresh; the returned request goes out as `refreshData`. */
  pullDown(): RefreshRequest {
    this.refreshing = true;
    return { callback: () => void this.ctx.timers.setTimeout(() => (this.refreshing = false), REFRESH_END_DELAY) };
  }

  openCourse(item: CourseItem): void {
    this.ctx.nav.navigateTo(courseDetailUrl(item, 'course'));
  }
}
