/*
 * Checks the notice list in two layers: the page object for loading, the empty state and
 * navigation, then the mounted view for the unread icons. Both layers share two notices, one
 * unread and one read.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { asset } from '../../static';
import { fail, ok, openPage } from '../../testkit';
import NoticeListPage from './noticeList';
import View from './noticeList.vue';

const ROUTE = 'pages/index/noticeList';
/**
 * The second id contains a space on purpose, so that opening it shows the id being encoded as %20
 * in the address.
 */
const notices = [
  { id: 'n1', title: '开课提醒', sendTime: '2021-07-01 19:30:00', msgBrief: '英语一今晚开课', readFlg: '0' },
  { id: 'n 2', title: '系统通知', sendTime: '2021-06-30', msgBrief: '维护', readFlg: '1' },
];

describe('notice list', () => {
  it('lists what annountComment answers and opens a notice by its id', async () => {
    const { vm, platform } = await openPage(NoticeListPage, { route: ROUTE, backend: { annountComment: ok(notices) } });
    expect(platform.sent('annountComment').map((r) => r.params)).toEqual([{}]);
    expect([vm.list, vm.isEmpty]).toEqual([notices, false]);
    vm.openNotice(vm.list[0]);
    vm.openNotice(vm.list[1]);
    expect(platform.navigations.map((n) => n.url)).toEqual([
      '/pages/index/noticeDetail?id=n1',
      '/pages/index/noticeDetail?id=n%202',
    ]);
  });

  // An empty array, a missing result and a failed request all end as an empty list with the empty
  // message shown.
  it.each([
    ['an empty list', ok([])],
    ['no result', ok()],
    ['a failure', fail('服务繁忙')],
  ])('shows "没有收到消息" after %s', async (_case, answer) => {
    const { vm } = await openPage(NoticeListPage, { route: ROUTE, backend: { annountComment: answer } });
    expect([vm.list, vm.isEmpty]).toEqual([[], true]);
  });

  // An empty list alone is not enough for the message: until an answer has come, the student must
  // not be told that there are no messages.
  it('shows no empty notice while the list is on its way', async () => {
    const { vm } = await openPage(NoticeListPage, { route: ROUTE, backend: { annountComment: 'pending' } });
    expect(vm.isEmpty).toBe(false);
  });
});

describe('unread mark', () => {
  // Reads the icon and its alternative text per notice, in list order, so a changed mark shows up
  // in both values.
  const marks = (view: ReturnType<typeof mount>) =>
    view.findAll('.notice .icon').map((icon) => [icon.attributes('src'), icon.attributes('alt')]);
  const unread = [asset('static/index/lists/notice-unread.png'), '未读'];
  const read = [asset('static/index/lists/notice.png'), ''];

  it('marks only unread notices, and clears the mark once the notice was opened, without reloading', async () => {
    const { vm, platform } = await openPage(NoticeListPage, { route: ROUTE, backend: { annountComment: ok(notices) } });
    const view = mount(View, { props: { vm } });
    expect(marks(view)).toEqual([unread, read]);
    await view.findAll('.notice')[0].trigger('click');
    // Stands for coming back from the opened notice. The mark has to change from local knowledge,
    // because the single request counted below is the one made on opening.
    await vm.onShow();
    expect(marks(view)).toEqual([read, read]);
    expect(platform.sent('annountComment')).toHaveLength(1);
  });
});
