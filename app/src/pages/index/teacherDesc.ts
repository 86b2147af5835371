import type { TeacherRecord } from '@vexilo/contract';
import { Page, type Query } from '../../platform/page';

/** "教师简介": a teacher's picture, name and description. */
export default class TeacherDescPage extends Page {
  teacherData: TeacherRecord = {};

  override async onLoad(query: Query): Promise<void> {
    const response = await this.ctx.api.getCourseTeacher({ id: query.id ?? '' });
    this.teacherData = response.data.result ?? {};
  }

  /** The description goes to the rich-text view, which fits its pictures; none shows nothing. */
  get comment(): string | undefined {
    return this.teacherData.comment || undefined;
  }
}
