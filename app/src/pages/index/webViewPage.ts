import { Page, type Query } from '../../platform/page';
import { sandboxFor, webAddress } from './webViewPage.rules';

/** A web address in a full-page frame. */
export default class WebViewPage extends Page {
  url = '';

  override onLoad(query: Query): void {
    this.url = query.url ?? '';
  }

  /** Only http and https addresses are shown; anything else shows nothing. */
  get address(): string {
    return webAddress(this.url);
  }

  get sandbox(): string {
    return sandboxFor(this.address, globalThis.location?.origin ?? '');
  }
}
