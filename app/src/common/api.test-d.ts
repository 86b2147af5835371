/**
 * Type-level checks of the catalogue, compiled by `npm run typecheck` (nothing here runs): a page
 * that sends a wrong parameter, or reads a result as the wrong type, does not compile. Each
 * `@ts-expect-error` line must fail to compile, or the check itself fails.
 */
import type { CourseGroup, HourVideoAnswer, LiveCourse, LiveLessonItem, PageOf, TreeChapter } from '@vexilo/contract';
import { jsonText } from '@vexilo/contract';
import type { Api } from './api';

declare const api: Api;
const result = <T>(call: Promise<{ data: { result?: T } }>) => call.then((r) => r.data.result);

export async function parameters(): Promise<void> {
  await api.getSubjectList({ subject: '' });
  // @ts-expect-error a misspelt parameter name
  await api.getSubjectList({ subjct: '' });
  // @ts-expect-error a required parameter left out
  await api.getCourseTeacher({});
  // @ts-expect-error a value outside the operation's choices (`useType` is 1, 2 or 3)
  await api.getBannerList({ useType: 4 });
  // @ts-expect-error a number where the backend takes an id text
  await api.getMsgDetail({ id: 7 });
  // @ts-expect-error an operation that takes nothing is sent something
  await api.getMyInfo({ id: '1' });

  await api.getDictList('education');
  // @ts-expect-error a dictionary code that does not exist
  await api.getDictList('educations');

  await api.updateToken(jsonText({ token: 't', clientId: 'c' }));
  // @ts-expect-error a plain text where the token refresh's JSON text is expected
  await api.updateToken('{"token":"t"}');
  // @ts-expect-error a JSON text of the wrong fields
  await api.updateToken(jsonText({ token: 't' }));

  // Every call takes the request client's `loading` option.
  await api.getMyInfo({ loading: false });
  await api.getCmsList({ title: 'x', loading: false });
  // @ts-expect-error a news list sent neither its type nor a title
  await api.getCmsList({});

  await api.indexCourseInfo({ busiNo: 'findChDetail', chId: 'h1' });
  // @ts-expect-error a connector action that does not exist
  await api.indexCourseInfo({ busiNo: 'findDetail', chId: 'h1' });
  // @ts-expect-error the chapter tree needs the course, not an hour
  await api.indexCourseInfo({ busiNo: 'chapterAndCourseTree', chId: 'h1' });
}

export async function results(): Promise<void> {
  const groups: CourseGroup[] | undefined = await result(api.getSubjectList({ subject: '' }));
  // The live list answers by form: the strip without paging, a page with it.
  const strip: LiveLessonItem[] | undefined = await result(api.getLiveCourseList());
  const page: PageOf<LiveCourse> | undefined = await result(api.getLiveCourseList({ pageNo: 1, pageSize: 10 }));
  // @ts-expect-error the strip is no page
  const notPage: PageOf<LiveCourse> | undefined = await result(api.getLiveCourseList());
  // The connector answers by `busiNo`.
  const video: HourVideoAnswer | undefined = await result(api.indexCourseInfo({ busiNo: 'findChDetail', chId: 'h' }));
  const tree: TreeChapter[] | undefined = await result(
    api.indexCourseInfo({ busiNo: 'chapterAndCourseTree', courseId: 'c', isLive: '0' }),
  );
  // @ts-expect-error a result read as a type it is not
  const days: string | undefined = await result(api.getExamDays());
  void [groups, strip, page, notPage, video, tree, days];
}
