import { Page } from '../../platform/page';

/** Both agreement documents: fixed text, no state, one way out. */
export class AgreementPage extends Page {
  goBack(): void {
    this.ctx.nav.navigateBack(1);
  }
}
