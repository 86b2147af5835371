/**
 * The tab bar's pictures, carried in the code that comes with the home tab: the bar shows with the first tab
 * page, and its pictures then cost no requests of their own beside that page's first picture.
 */
import lianxi from '../static/common/lianxi.png?inline';
import lianxiActive from '../static/common/lianxi_active.png?inline';
import wode from '../static/common/wode.png?inline';
import wodeActive from '../static/common/wode_active.png?inline';
import xuanke from '../static/common/xuanke.png?inline';
import xuankeActive from '../static/common/xuanke_active.png?inline';
import zixun from '../static/common/zixun.png?inline';
import zixunActive from '../static/common/zixun_active.png?inline';

/** By the asset paths the tab bar names. */
export const tabIcons: Readonly<Record<string, string>> = {
  'static/common/xuanke.png': xuanke,
  'static/common/xuanke_active.png': xuankeActive,
  'static/common/lianxi.png': lianxi,
  'static/common/lianxi_active.png': lianxiActive,
  'static/common/zixun.png': zixun,
  'static/common/zixun_active.png': zixunActive,
  'static/common/wode.png': wode,
  'static/common/wode_active.png': wodeActive,
};
