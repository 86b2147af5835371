import { Page } from '../../platform/page';

/** The two pictures about the service, top to bottom. */
export const ABOUT_PICTURES = [
  { path: 'static/mine/about/xc1.jpg', alt: '关于Vexilo考研：我们是谁' },
  { path: 'static/mine/about/xc2.jpg', alt: 'Vexilo考研提供的服务' },
] as const;

/** "关于我们": pictures only, nothing is loaded. */
export default class AboutUsPage extends Page {}
