/**
 * Type-level checks of the operation map, compiled by `npm run typecheck` (nothing here runs):
 * each `@ts-expect-error` line must fail to compile, or the check itself fails.
 */
import type { EndpointName } from './endpoints';
import type { Operations, ParamsOf, ResultOf } from './operations';
import type { PageOf } from './records/common';
import type { LiveCourse, LiveLessonItem } from './records/catalogue';

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type Expect<T extends true> = T;

export type MapNamesTheTable = Expect<Equal<keyof Operations, EndpointName>>;
export type DictionaryByCode = Expect<
  Equal<ParamsOf<'getDictList'>, 'subject' | 'information_type' | 'goods_category' | 'education'>
>;
export type LiveListBothForms = Expect<Equal<ResultOf<'getLiveCourseList'>, LiveLessonItem[] | PageOf<LiveCourse>>>;

// @ts-expect-error an operation the table does not have
export type Unknown = ParamsOf<'getBanners'>;
