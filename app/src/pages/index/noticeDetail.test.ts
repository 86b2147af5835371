/*
 * Opens the notice page with the query id n1 and checks what it requests, what title and content
 * it exposes, and when it reports the notice as read. The last test mounts the real view on the
 * page object to check the rendered content.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeBackend } from '../../testkit';
import NoticeDetailPage from './noticeDetail';
import NoticeDetailView from './noticeDetail.vue';

const ROUTE = 'pages/index/noticeDetail';

const open = (backend: FakeBackend) => openPage(NoticeDetailPage, { route: ROUTE, query: { id: 'n1' }, backend });

describe('notice detail', () => {
  it('asks for the notice of the query’s id and shows its summary as the title', async () => {
    const notice = { msgBrief: '开课提醒', msgContent: '<p>今晚开课</p>', readFlg: '1' };
    const { vm, platform } = await open({ getMsgDetail: ok(notice) });
    expect(platform.sent('getMsgDetail').map((r) => r.params)).toEqual([{ id: 'n1' }]);
    expect([vm.title, vm.content]).toEqual(['开课提醒', '<p>今晚开课</p>']);
  });

  // Only the flag '0' triggers the update; a missing flag becomes the text "undefined" and counts
  // as not unread.
  it.each([
    ['an unread notice', '0', [{ id: 'n1' }]],
    ['a read notice', '1', []],
    ['a notice without a flag', undefined, []],
  ])('marks %s read as needed', async (_case, readFlg, updates) => {
    const { vm, platform } = await open({ getMsgDetail: ok({ msgBrief: '提醒', readFlg }) });
    // Showing the page again must not send a second update, since marking belongs to loading.
    await vm.onShow();
    expect(platform.sent('updateReadStatus').map((r) => [r.method, r.params])).toEqual(updates.map((u) => ['POST', u]));
  });

  it('keeps the notice shown when marking it read fails', async () => {
    const notice = { msgBrief: '提醒', msgContent: '<p>正文</p>', readFlg: '0' };
    const { vm, platform } = await open({ getMsgDetail: ok(notice), updateReadStatus: fail('更新失败') });
    // The update was sent and refused, yet opening the page does not reject and the loaded notice
    // is untouched.
    expect(platform.sent('updateReadStatus')).toHaveLength(1);
    expect(vm.notice).toEqual(notice);
    expect([vm.title, vm.content]).toEqual(['提醒', '<p>正文</p>']);
  });

  // All three answers leave the title and content unset, by an incomplete record, an empty object
  // in place of a missing result, or a request that failed before the notice was assigned. Without
  // the flag '0' no update follows.
  it.each([
    ['no summary and no content', ok({ readFlg: '1' })],
    ['no record', ok()],
    ['a failure', fail('消息不存在')],
  ])('shows "-" and no content after %s', async (_case, answer) => {
    const { vm, platform } = await open({ getMsgDetail: answer });
    expect([vm.title, vm.content]).toEqual(['-', undefined]);
    expect(platform.sent('updateReadStatus')).toEqual([]);
  });

  it('renders the content through the rich-text view with its pictures fitted', async () => {
    const html = '<p>正文</p><img src="https://cdn.test/a.png"><a href="javascript:x()">链接</a>';
    const { vm } = await open({ getMsgDetail: ok({ msgBrief: '提醒', msgContent: html, readFlg: '1' }) });
    const view = mount(NoticeDetailView, { props: { vm } });
    expect(view.get('h2').text()).toBe('提醒');
    // The picture in the source has no style of its own, so the width and height found here were
    // added on the way to the screen.
    expect(view.get('.content img').attributes('style')).toMatch(/^width:\s*100%;\s*height:\s*auto/);
    expect(view.get('.content').html()).not.toContain('javascript:');
  });
});
