import type { LiveLessonItem } from '@vexilo/contract';
import { withLiveStart, type LiveCardItem, type LiveLook } from '../../components/courseRules';

/**
 * The lessons as this list keeps them: `chStartDate` rewritten once to its shown form
 * ("07月01日 19时30分"), `startText` the same text for the card.
 */
export function recentLessons(list: LiveLessonItem[] | null | undefined): LiveCardItem[] {
  return withLiveStart(list).map((item) => ({ ...item, chStartDate: item.startText }));
}

/** Unlike the home strip, a replay here looks like any ended lesson. */
export function recentLiveLook(state: LiveLessonItem['chLiveState'] | string | undefined): LiveLook {
  switch (Number(state)) {
    case 0:
      return 'coming';
    case 1:
      return 'live';
    case 2:
    case 3:
      return 'ended';
    default:
      return '';
  }
}
