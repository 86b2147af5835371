/*
 * Loads the course groups for the type given in the route query, keeps them for display, and opens
 * a course's detail page on a tap.
 */
import type { CourseItem } from '@vexilo/contract';
import { Page, type Query } from '../../platform/page';
import { courseDetailUrl } from '../../components/courseRules';
import type { FreeCourseGroup } from '@vexilo/contract';
import { freeCoursePrice, type FreeCoursePrice } from './freeCourse.rules';

/** "免费系统课": the course groups of one course type, every course of each group. */
export default class FreeCoursePage extends Page {
  courseType = '';
  list: FreeCourseGroup[] = [];

  override async onLoad(query: Query): Promise<void> {
    this.courseType = query.courseType ?? '';
    const response = await this.ctx.api.getListByType({ type: this.courseType });
    // A failed request rejects before this line, so the list then stays empty.
    this.list = response.data.result ?? [];
  }

  price(item: CourseItem): FreeCoursePrice {
    return freeCoursePrice(item);
  }

  openCourse(item: CourseItem): void {
    this.ctx.nav.navigateTo(courseDetailUrl(item, 'freeCourse'));
  }
}
