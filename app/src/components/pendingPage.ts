import { pageUrl } from '../kit/pageUrl';
import { findRoute } from '../pages';
import { Page } from '../platform/page';

const HOME = pageUrl('pages/index/index');

/**
 * A registered page whose screen is not built yet: a notice and a way back. Pages that draw
 * their own top bar have no navigation bar (and so no back arrow), so the notice brings one.
 */
export default class PendingPage extends Page {
  get ownTopBar(): boolean {
    return findRoute(this.ctx.route)?.window.navigationStyle === 'custom';
  }

  get title(): string {
    return findRoute(this.ctx.route)?.window.navigationBarTitleText ?? '';
  }

  /** Back one page; a notice that is the only page open leads to the home tab instead. */
  goBack(): void {
    if (this.ctx.nav.routes().length > 1) this.ctx.nav.navigateBack(1);
    else this.ctx.nav.switchTab(HOME);
  }
}
