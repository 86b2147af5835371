import { describe, expect, it } from 'vitest';
import { fail, ok, openPage } from '../../testkit';
import NoticeListPage from './noticeList';

const ROUTE = 'pages/index/noticeList';
const notices = [
  { id: 'n1', title: '开课提醒', sendTime: '2021-07-01 19:30:00', msgBrief: '英语一今晚开课' },
  { id: 'n 2', title: '系统通知', sendTime: '2021-06-30', msgBrief: '维护' },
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

  it.each([
    ['an empty list', ok([])],
    ['no result', ok()],
    ['a failure', fail('服务繁忙')],
  ])('shows "没有收到消息" after %s', async (_case, answer) => {
    const { vm } = await openPage(NoticeListPage, { route: ROUTE, backend: { annountComment: answer } });
    expect([vm.list, vm.isEmpty]).toEqual([[], true]);
  });

  it('shows no empty notice while the list is on its way', async () => {
    const { vm } = await openPage(NoticeListPage, { route: ROUTE, backend: { annountComment: 'pending' } });
    expect(vm.isEmpty).toBe(false);
  });
});
