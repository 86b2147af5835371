/**
 * The home tab's first reads, named once: the tab sends them when it opens, and a returning student's start
 * sends the same calls ahead, beside the token refresh, so the tab finds their answers waiting.
 */
import { HOME_BANNERS } from '../../components/indexJx/indexJx.reads';
import type { ReadAhead } from '../../start/readAhead';

/** The dictionary of the subject tabs. */
export const SUBJECT_DICT = 'subject';
/** The featured tab's groups: the subject left empty. */
export const FEATURED = { subject: '' } as const;

/**
 * Sends the home tab's reads ahead, once a start; its first banner picture is fetched as soon as its address is
 * known.
 */
export function readHomeAhead(ahead: ReadAhead): void {
  if (!ahead.begin('home')) return;
  const { api } = ahead;
  const banners = api.getBannerList(HOME_BANNERS);
  ahead.run([
    api.getDictList(SUBJECT_DICT),
    api.getExamDays(),
    api.getSubjectList(FEATURED),
    api.getLiveCourseList(),
    api.getKyzxVideo(),
    banners,
  ]);
  ahead.pictureFrom(banners.then((response) => response.data.result?.[0]?.bannerPicUrl));
}
