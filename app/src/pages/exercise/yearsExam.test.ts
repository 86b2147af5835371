/*
 * Checks the paper list first through its page object and then through the mounted view: requests,
 * row texts, titles, the empty notice and the way into a paper. open() takes one answer or an
 * array used in order. Opening the page already makes two requests, one on load and one on the
 * first show, so a case that needs a different answer later puts it third.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fail, ok, openPage, type FakeAnswer } from '../../testkit';
import YearsExamPage from './yearsExam';
import View from './yearsExam.vue';

const ROUTE = 'pages/exercise/yearsExam';
/**
 * Wraps the papers as a single page of records, the first and the last, with total matching their
 * count.
 */
const papers = (...records: object[]) => ok({ records, current: 1, pages: 1, total: records.length });
/**
 * Holds the edge values: difficulty 5 for the highlighted tag and a score of 0 that must read "-".
 * The other paper, done, is its counterpart, with a real score, no didCount and a space in its id
 * to show the encoding.
 */
const hard = {
  id: 'p1',
  paperName: '2023年全国硕士研究生招生考试',
  difficulty: 5,
  difficulty_dictText: '困难',
  score: 0,
  didCount: 12,
};
const done = { id: 'p 2', paperName: '2022年真题', difficulty: 3, difficulty_dictText: '中等', score: 86 };

function open(answer: FakeAnswer | FakeAnswer[], paperType = 'e2') {
  return openPage(YearsExamPage, {
    route: ROUTE,
    query: { subject: 'sx', paperType },
    backend: { getExamPaperList: answer },
  });
}

describe('paper list', () => {
  it('reads the papers on load and again on every show, so a new score shows on return', async () => {
    const { vm, platform } = await open([papers(hard), papers(hard), papers({ ...hard, score: 72 })]);
    expect(platform.sent('getExamPaperList').map((r) => r.params)).toEqual([
      { paperType: 'e2', subject: 'sx' },
      { paperType: 'e2', subject: 'sx' },
    ]);
    expect(vm.rows[0].score).toBe('-');
    // The first two answers, both with score 0, were used up by opening. This show takes the
    // third, so 72 can only come from a new reading.
    await vm.onShow();
    expect(vm.rows[0].score).toBe('72');
  });

  it('shows "-" for a paper scored 0 or never done, "0人做过" without a count, the tag highlighted at 5', async () => {
    const { vm } = await open(papers(hard, done));
    expect(vm.rows.map(({ score, didCount, hardest }) => [score, didCount, hardest])).toEqual([
      ['-', '12人做过', true],
      ['86', '0人做过', false],
    ]);
  });

  it('opens a paper for practice with its name as the title line', async () => {
    const { vm, platform } = await open(papers(done));
    vm.openPaper(vm.list[0]);
    expect(platform.navigations.map((n) => n.url)).toEqual([
      '/pages/exercise/exerciseDetail?type=2&subject=sx&paperId=p%202&subjectName=2022%E5%B9%B4%E7%9C%9F%E9%A2%98',
    ]);
  });

  // For e2 no title is set at all, hence the empty array; e1 sets one and changes the empty text
  // with it.
  it.each([
    ['e2', [], '暂无历年真题'],
    ['e1', ['模拟试卷'], '暂无模拟试卷'],
  ])('paper type %s: the title set %j and the empty text "%s"', async (paperType, titles, text) => {
    const { vm, platform } = await open(papers(), paperType);
    expect(platform.titles).toEqual(titles);
    expect([vm.isEmpty, vm.emptyText]).toEqual([true, text]);
  });

  it.each([
    ['no result', true, ok()],
    ['a failure (already told)', false, fail('服务繁忙')],
  ] as const)('after %s the empty notice shows: %s', async (_case, empty, answer) => {
    const { vm } = await open(answer);
    expect([vm.list, vm.isEmpty]).toEqual([[], empty]);
  });

  it('keeps the papers shown when a reload on show fails', async () => {
    const { vm } = await open([papers(done), papers(done), fail('服务繁忙')]);
    // The failure reaches the caller of onShow, while the list from the second answer stays in
    // place.
    await expect(vm.onShow()).rejects.toThrow();
    expect(vm.list).toEqual([done]);
  });
});

describe('the paper list screen', () => {
  it('shows each paper with its tag, score and count, and the closing line under the list', async () => {
    const { vm } = await open(papers(hard, done));
    const view = mount(View, { props: { vm } });
    const rows = view.findAll('.paper');
    expect(rows.map((r) => r.findAll('.facts > span').map((fact) => fact.text()))).toEqual([
      ['困难', '得分：-', '12人做过'],
      ['中等', '得分：86', '0人做过'],
    ]);
    expect(rows.map((r) => r.get('.tag').classes('hardest'))).toEqual([true, false]);
    expect(view.get('.footer').text()).toBe('归根到底，学习是一种享受～');
    view.unmount();
  });

  it('an empty list shows the picture and the kind of paper', async () => {
    const { vm } = await open(papers(), 'e1');
    const view = mount(View, { props: { vm } });
    expect(view.get('.empty').text()).toBe('暂无模拟试卷');
    expect(view.find('.footer').exists()).toBe(false);
    view.unmount();
  });
});
