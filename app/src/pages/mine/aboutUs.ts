import { Page } from '../../platform/page';

/** The two pictures about the service, top to bottom. */
export const ABOUT_PICTURES = ['static/mine/about/xc1.jpg', 'static/mine/about/xc2.jpg'] as const;

/** "关于我们": pictures only, nothing is loaded. */
export default class AboutUsPage extends Page {}
