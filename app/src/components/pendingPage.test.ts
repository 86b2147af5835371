import { mount } from '@vue/test-utils';
import Vant from 'vant';
import { describe, expect, it } from 'vitest';
import { openPage } from '../testkit';
import PendingPage from './pendingPage';
import View from './PendingPage.vue';

async function show(route: string, routes: string[]) {
  const { vm, platform } = await openPage(PendingPage, { route, routes });
  const view = mount(View, { props: { vm }, global: { plugins: [Vant] } });
  return { view, platform };
}

describe('the notice of a page not built yet', () => {
  it.each([
    ['the answering screen, over the practice tab', 'pages/exercise/exerciseDetail', 2, 'navigateBack', '1'],
    ['the course page, over a list', 'pages/course/courseDetail', 3, 'navigateBack', '1'],
    ['联考估分, the only page open', 'pages/exercise/assessmentResult', 1, 'switchTab', '/pages/index/index'],
  ])('%s draws its own top bar with a way back', async (_case, route, depth, kind, url) => {
    // `depth` counts the page itself: 3 puts both pages below it, 2 only the practice tab, and 1
    // none, which is when back becomes a switch to the home tab.
    const below = ['pages/exercise/exerciseIndex', 'pages/index/freeCourse'].slice(0, depth - 1);
    const { view, platform } = await show(route, [...below, route]);
    expect(view.text()).toContain('该页面即将上线，敬请期待');
    await view.get('button[aria-label="返回"]').trigger('click');
    expect(platform.navigations).toEqual([{ kind, url }]);
  });

  it('shows its registered title in that bar', async () => {
    const { view } = await show('pages/exercise/assessmentResult', [
      'pages/exercise/exerciseIndex',
      'pages/exercise/assessmentResult',
    ]);
    expect(view.get('h1').text()).toBe('联考估分');
  });

  // This route's window style is not 'custom', so a second back button would double the navigation
  // bar's.
  it('leaves the way back to the navigation bar on a page that has one', async () => {
    const { view } = await show('pages/mall/mallIndex', ['pages/mine/mine', 'pages/mall/mallIndex']);
    expect(view.find('button[aria-label="返回"]').exists()).toBe(false);
    expect(view.text()).toContain('该页面即将上线，敬请期待');
  });
});
