/*
 * Drives the article page against scripted backend answers, first through its methods and then
 * through the mounted view. The open helper runs the page's loading with a default article and
 * comments, and a test overrides just the answers it cares about. Checks then compare the page's
 * fields with the requests and toasts the fake platform recorded. Failures matter as much as
 * successes here: the page changes its state after an answer has arrived, so a rejected call has
 * to leave flags, counts, text and lists as they were.
 */
import { mount } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { Envelope, NewsComment, PageOf } from '@vexilo/contract';
import type { ApiResponse } from '../../common/api';
import { fail, FakePlatform, ok, openPage, settle, type FakeBackend } from '../../testkit';
import type { HttpResponse } from '../../platform/types';
import NewsDetailPage from './newsDetail';
import View from './newsDetail.vue';

const ROUTE = 'pages/news/newsDetail';
/**
 * The tests lean on these values: 12 likes with flag 0 make the first tap a like, and the
 * upper-case "<IMG" has no style of its own, so the width found on screen must come from the page.
 */
const article = {
  id: 'n1',
  title: '2025年考研国家线公布',
  publishAvatar: 'https://cdn.test/p.png',
  publishName: '研招办',
  updateTime: '2025-03-14 09:00:00',
  hit: 321,
  content: '<p>正文</p><IMG src="https://cdn.test/a.png">',
  star: 12,
  starFlg: 0,
};
/**
 * Builds a new object per call, so the same id used in two lists gives two independent entries.
 * The extra fields are spread last and override the defaults.
 */
const comment = (id: string, extra = {}) => ({
  id,
  userId_dictText: `学员${id}`,
  comment: `评论${id}`,
  createTime: '2025-03-14 10:00:00',
  star: 3,
  starFlg: 0,
  ...extra,
});
/**
 * A single-page answer. The page reads just the records from it, while the hot list comes as a
 * bare array.
 */
const latest = (...items: unknown[]) => ok({ records: items, current: 1, pages: 1, total: items.length });

/**
 * Overrides are spread after the defaults, so a test replaces one answer and keeps the others. A
 * list of answers is used up call by call, and 'pending' leaves the request open.
 */
function open(backend: FakeBackend = {}) {
  return openPage(NewsDetailPage, {
    route: ROUTE,
    query: { id: 'n1' },
    backend: {
      getCmsDetail: ok(article),
      getHotPlList: ok([comment('c1')]),
      getAllPlList: latest(comment('c1'), comment('c2')),
      ...backend,
    },
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening an article', () => {
  it('asks for the article and both comment lists by its id', async () => {
    const { vm, platform } = await open();
    expect(platform.sent('getCmsDetail').map((r) => r.params)).toEqual([{ id: 'n1' }]);
    expect(platform.sent('getHotPlList').map((r) => r.params)).toEqual([{ informationId: 'n1' }]);
    expect(platform.sent('getAllPlList').map((r) => r.params)).toEqual([{ informationId: 'n1' }]);
    expect([vm.headline, vm.publisher, vm.publishTime, vm.readCount, vm.likeCount, vm.articleLiked]).toEqual([
      article.title,
      '研招办',
      '2025-03-14 09:00:00',
      '321次阅读',
      12,
      false,
    ]);
    expect(vm.topCommentList.map((c) => c.id)).toEqual(['c1']);
    expect(vm.commentList.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(vm.showCommentSheet).toBe(false);
  });

  // Both cases end alike by different routes: a rejected load never reaches the assignment and
  // leaves the initial {} and [], while an answer without a result falls back to the same values
  // through "??".
  it.each([
    ['fail', { getCmsDetail: fail('文章不存在'), getHotPlList: fail('x'), getAllPlList: fail('x') }],
    ['answer nothing', { getCmsDetail: ok(), getHotPlList: ok(), getAllPlList: ok() }],
  ])('shows dashes, zero counts and no comments when the loads %s', async (_case, backend) => {
    const { vm } = await open(backend);
    expect([vm.headline, vm.publisher, vm.publishTime, vm.readCount, vm.likeCount]).toEqual([
      '-',
      '-',
      '-',
      '0次阅读',
      0,
    ]);
    expect([vm.topCommentList, vm.commentList]).toEqual([[], []]);
  });

  it('keeps each part independent: a failed article still shows its comments', async () => {
    const { vm } = await open({ getCmsDetail: fail('文章不存在') });
    expect(vm.headline).toBe('-');
    expect(vm.commentList).toHaveLength(2);
  });

  // An empty replyDetail counts as no reply, just like a missing one.
  it('tells a reply apart from none', async () => {
    const { vm } = await open({
      getAllPlList: latest(
        comment('c1', { replyDetail: '感谢关注', replyDate: '2025-03-15' }),
        comment('c2', { replyDetail: '' }),
      ),
    });
    expect(vm.commentList.map((c) => vm.hasReply(c))).toEqual([true, false]);
  });
});

describe('liking the article', () => {
  // The flag may be a number or text. 1 and "1" withdraw the like, and everything else, a missing
  // flag included, adds one. After the call the page stores a plain number, whichever form it
  // received.
  it.each([
    { starFlg: 1, op: 'cmsStarDel', toast: '取消成功', flag: 0 },
    { starFlg: '1', op: 'cmsStarDel', toast: '取消成功', flag: 0 },
    { starFlg: 0, op: 'cmsStarAdd', toast: '点赞成功', flag: 1 },
    { starFlg: '0', op: 'cmsStarAdd', toast: '点赞成功', flag: 1 },
    { starFlg: undefined, op: 'cmsStarAdd', toast: '点赞成功', flag: 1 },
  ] as const)('flag $starFlg: $op, "$toast", the server’s count', async ({ starFlg, op, toast, flag }) => {
    // The server's count is not the old count plus or minus one.
    const { vm, platform } = await open({ getCmsDetail: ok({ ...article, starFlg }), [op]: ok(40) });
    await vm.toggleArticleLike();
    expect(platform.sent(op).map((r) => r.params)).toEqual([{ targetId: 'n1', type: 1 }]);
    expect(platform.toasts).toEqual([{ title: toast, duration: 2000, icon: 'none' }]);
    // Starting from 12, a locally adjusted count would give 11 or 13, so 40 can come from the
    // answer alone.
    expect([vm.detail.star, vm.detail.starFlg, vm.likeCount]).toEqual([40, flag, 40]);
  });

  // No reload happens between the taps. The first one sets starFlg to 1 on the page, and the
  // second reads that value and so calls cmsStarDel.
  it('decides by the flag at each tap: like, then withdraw', async () => {
    const { vm, platform } = await open({ cmsStarAdd: ok(13), cmsStarDel: ok(12) });
    await vm.toggleArticleLike();
    expect(vm.articleLiked).toBe(true);
    await vm.toggleArticleLike();
    expect([vm.articleLiked, vm.likeCount]).toEqual([false, 12]);
    expect(platform.toastTitles()).toEqual(['点赞成功', '取消成功']);
  });

  it('leaves flag and count when the like fails', async () => {
    const { vm, platform } = await open({ cmsStarAdd: fail('操作太频繁') });
    // The rejection passes through sendLike before its own toast and before star and starFlg are
    // assigned, which is why the failure message is the one toast recorded.
    await expect(vm.toggleArticleLike()).rejects.toThrow();
    expect([vm.detail.star, vm.detail.starFlg]).toEqual([12, 0]);
    expect(platform.toastTitles()).toEqual(['操作太频繁']);
  });
});

describe('liking a comment', () => {
  // Comment c1 is in both lists, but as two objects. The tap is addressed by list name and index,
  // so the latest entry goes from 3 to 9 and the hot one stays at 3.
  it('changes only the tapped entry: the copy in the hot list keeps its figures', async () => {
    const { vm, platform } = await open({ cmsStarAdd: ok(9) });
    await vm.toggleCommentLike('commentList', 0);
    // Type 2 marks a comment as the target, where the article's like sends type 1.
    expect(platform.sent('cmsStarAdd').map((r) => r.params)).toEqual([{ targetId: 'c1', type: 2 }]);
    expect(platform.toastTitles()).toEqual(['点赞成功']);
    expect([vm.commentList[0].star, vm.commentLiked(vm.commentList[0])]).toEqual([9, true]);
    expect([vm.topCommentList[0].star, vm.commentLiked(vm.topCommentList[0])]).toEqual([3, false]);
    expect(vm.commentList[1]).toMatchObject({ star: 3, starFlg: 0 });
  });

  // The text "1" must be read as liked, otherwise this tap would add a second like. The count goes
  // from 5 to the answered 2, not to 4.
  it('withdraws a comment liked as the text "1" and shows the server’s count', async () => {
    const { vm, platform } = await open({
      getHotPlList: ok([comment('c7', { starFlg: '1', star: 5 })]),
      cmsStarDel: ok(2),
    });
    await vm.toggleCommentLike('topCommentList', 0);
    expect(platform.sent('cmsStarDel').map((r) => r.params)).toEqual([{ targetId: 'c7', type: 2 }]);
    expect(platform.toastTitles()).toEqual(['取消成功']);
    expect(vm.topCommentList[0]).toMatchObject({ star: 2, starFlg: 0 });
  });

  it('leaves the comment as it was when the like fails', async () => {
    const { vm } = await open({ cmsStarAdd: fail('操作太频繁') });
    await expect(vm.toggleCommentLike('commentList', 1)).rejects.toThrow();
    expect(vm.commentList[1]).toMatchObject({ star: 3, starFlg: 0 });
  });
});

describe('writing a comment', () => {
  // The first answer of each list serves the opening load and the second the reload. sendComment
  // awaits that reload, so the new lists can be checked as soon as it returns.
  it('sends the text, empties the sheet and reloads both lists', async () => {
    const { vm, platform } = await open({
      getHotPlList: [ok([comment('c1')]), ok([comment('c1', { star: 4 }), comment('c3')])],
      getAllPlList: [latest(comment('c1')), latest(comment('c9'), comment('c1'))],
    });
    vm.openCommentSheet();
    vm.plunText = '写得很好';
    await vm.sendComment();
    expect(platform.sent('addPlComment').map((r) => r.params)).toEqual([{ comment: '写得很好', informationId: 'n1' }]);
    expect(platform.toasts).toEqual([{ title: '评论成功', duration: 2000, icon: 'none' }]);
    expect([vm.plunText, vm.showCommentSheet]).toEqual(['', false]);
    expect(vm.commentList.map((c) => c.id)).toEqual(['c9', 'c1']);
    expect(vm.topCommentList.map((c) => [c.id, c.star])).toEqual([
      ['c1', 4],
      ['c3', 3],
    ]);
  });

  // The third call is awaited while the first is still open, so a repeated tap has to return
  // without waiting for the comment in flight. Otherwise this test would hang.
  it('sends once however often "发送" is tapped while the comment is on its way', async () => {
    const { vm, platform } = await open({ addPlComment: 'pending' });
    vm.plunText = '写得很好';
    void vm.sendComment();
    void vm.sendComment();
    await vm.sendComment();
    expect(platform.sent('addPlComment')).toHaveLength(1);
  });

  // Two loads of the same list overlap: the opening one is held back, the reload after sending
  // answers c9, and then the first one answers with no records. Applying answers in order of
  // arrival would wipe c9 from the screen.
  it('keeps the reloaded comments when the first load answers after them', async () => {
    const platform = new FakePlatform({ backend: { getCmsDetail: ok(article), getAllPlList: latest(comment('c9')) } });
    let release: (response: HttpResponse<Envelope<PageOf<NewsComment>>>) => void = () => {};
    // The spy has to be in place before the page opens, because onLoad makes the held call. It
    // replaces one call, so the reload reaches the backend above.
    vi.spyOn(platform.api, 'getAllPlList').mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)) as ApiResponse<PageOf<NewsComment>>,
    );
    const { vm } = await openPage(NewsDetailPage, { route: ROUTE, query: { id: 'n1' }, platform });
    await vm.sendComment();
    release({ statusCode: 200, data: ok({ records: [], current: 1, pages: 1, total: 0 }) });
    // Gives the late answer time to pass through the page. Without this wait the check could
    // succeed before a stale answer had been applied.
    await settle();
    expect(vm.commentList.map((c) => c.id)).toEqual(['c9']);
  });

  it('sends an empty text too: the server decides', async () => {
    const { vm, platform } = await open({ addPlComment: fail('评论内容不能为空') });
    vm.openCommentSheet();
    // The text is sent without a check on the page. The refusal rejects before the sheet is
    // closed, so the student can go on typing.
    await expect(vm.sendComment()).rejects.toThrow();
    expect(platform.sent('addPlComment').map((r) => r.params)).toEqual([{ comment: '', informationId: 'n1' }]);
    expect(vm.showCommentSheet).toBe(true);
  });

  // Text and sheet are reset after a successful send, and closing the sheet changes its visibility
  // alone, so the draft survives both a failure and a reopening.
  it('keeps the sheet open and the text when sending fails, and the text across closing', async () => {
    const { vm, platform } = await open({ addPlComment: fail('系统繁忙') });
    vm.openCommentSheet();
    vm.plunText = '请问复试线';
    await expect(vm.sendComment()).rejects.toThrow();
    expect([vm.plunText, vm.showCommentSheet]).toEqual(['请问复试线', true]);
    vm.closeCommentSheet();
    vm.openCommentSheet();
    expect(vm.plunText).toBe('请问复试线');
    // The single request is the opening load: a failed send doesn't reload the comments.
    expect(platform.sent('getAllPlList')).toHaveLength(1);
  });
});

describe('the article screen', () => {
  // The page has been opened before the view is mounted, so the first render already shows the
  // answers that arrived.
  async function render(backend: FakeBackend = {}) {
    const { vm } = await open(backend);
    return mount(View, { props: { vm }, global: { plugins: [Vant] } });
  }

  it('shows the body with full-width pictures, also for "<IMG"', async () => {
    const view = await render();
    const img = view.get('.article-body img');
    expect([img.attributes('style'), img.attributes('src')]).toEqual([
      'width:100%;height:auto',
      'https://cdn.test/a.png',
    ]);
    expect(view.get('.article-body p').text()).toBe('正文');
  });

  it('lists hot comments only when there are some; latest comments always have a heading', async () => {
    const withHot = await render();
    expect(withHot.findAll('h3').map((h) => h.text())).toEqual(['精彩评论', '最新评论']);
    // One hot comment plus two latest ones, with c1 drawn in both sections.
    expect(withHot.findAll('.comment')).toHaveLength(3);
    const none = await render({ getHotPlList: ok([]), getAllPlList: latest() });
    expect(none.findAll('h3').map((h) => h.text())).toEqual(['最新评论']);
    expect(none.get('.no-data').text()).toBe('等待你的评论');
  });

  // An empty list alone is not enough for the placeholder: the request must also have settled.
  // While it is open nothing is claimed, and a failure counts as settled, so the text appears
  // then.
  it.each([
    ['while the latest comments are on their way', false, 'pending' as const],
    ['after they failed', true, fail('系统繁忙')],
  ])('"等待你的评论" %s: shown %s', async (_case, shown, answer) => {
    const view = await render({ getAllPlList: answer });
    expect(view.find('.no-data').exists()).toBe(shown);
  });

  it('shows a reply box only under a comment the editors answered, and highlights liked ones', async () => {
    const view = await render({
      getHotPlList: ok([]),
      getAllPlList: latest(
        comment('c1', { starFlg: '1', replyDetail: '感谢关注', replyDate: '2025-03-15 08:00:00' }),
        comment('c2'),
      ),
    });
    // The hot list is empty here, so the two entries found are the latest comments in the order
    // they were answered.
    const [answered, plain] = view.findAll('.comment');
    expect(answered.get('.reply-text').text()).toBe('Vexilo：感谢关注');
    expect(answered.get('.reply .time').text()).toBe('2025-03-15 08:00:00');
    expect(plain.find('.reply').exists()).toBe(false);
    expect([answered.get('.like').classes('liked'), plain.get('.like').classes('liked')]).toEqual([true, false]);
  });

  it('names each like button with the count it shows, which follows the server after a like', async () => {
    const { vm } = await open({ cmsStarAdd: ok(13) });
    const view = mount(View, { props: { vm }, global: { plugins: [Vant] } });
    const names = () => view.findAll('button.like').map((b) => b.attributes('aria-label'));
    // The order on screen is the article, the hot c1, then the latest c1 and c2.
    expect(names()).toEqual(['点赞文章，12 个赞', '点赞评论，3 个赞', '点赞评论，3 个赞', '点赞评论，3 个赞']);
    await vm.toggleArticleLike();
    // Vue updates the DOM asynchronously, so the label still shows 12 until the next tick. names()
    // queries the view again each time it is called.
    await nextTick();
    expect(names()[0]).toBe('点赞文章，13 个赞');
  });
});
