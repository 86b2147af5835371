/*
 * Checks the wrong-question book in two layers: the page object, for its one request, its
 * navigations and its empty notice, and the mounted view, for what the student sees and taps. Both
 * layers share open(), which supplies the subject and the backend's answer; the view tests pass
 * the resulting page in as vm, so a click can be followed to the navigation it causes.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { asset } from '../../static';
import { fail, ok, openPage, type FakeAnswer } from '../../testkit';
import WrongExercisePage from './wrongExercise';
import View from './wrongExercise.vue';

const ROUTE = 'pages/exercise/wrongExercise';
/**
 * The ids and historyIds differ so that a mix-up would show in the URL; the first stem carries an
 * image for the fitting check.
 */
const wrongs = [
  {
    exerciseId: '101011',
    historyId: '1',
    stem: '<p>下列哪项正确<img src="/media/t.png"></p>',
    createTime: '2024-05-07 10:00:00',
  },
  { exerciseId: '102012', historyId: '4', stem: '<p>求极限</p>', createTime: '2024-05-09 15:20:00' },
];

function open(answer: FakeAnswer) {
  return openPage(WrongExercisePage, {
    route: ROUTE,
    query: { subject: 'zhnl' },
    backend: { getExerciseWrongList: answer },
  });
}

describe('wrong-question book', () => {
  it("reads the subject's wrong questions once, not again on show", async () => {
    const { vm, platform } = await open(ok(wrongs));
    // The list is read in onLoad, so this further show must not add a second request.
    await vm.onShow();
    expect(platform.sent('getExerciseWrongList').map((r) => r.params)).toEqual([{ subject: 'zhnl' }]);
    expect([vm.list, vm.isEmpty]).toEqual([wrongs, false]);
  });

  it('opens a question as the review of the hand-in it was wrong in, and "重新做题" retries the subject', async () => {
    const { vm, platform } = await open(ok(wrongs));
    // The review's paperId carries the question's historyId, 4, while the retry sends the subject
    // without any question.
    vm.openReview(vm.list[1]);
    vm.retry();
    expect(platform.navigations.map((n) => n.url)).toEqual([
      '/pages/exercise/exerciseDetail?enterType=1&type=wrongJx&exerciseId=102012&paperId=4',
      '/pages/exercise/exerciseDetail?subject=zhnl&type=wrong',
    ]);
  });

  // The list is empty in all four cases, so only wrongs.state tells them apart: the notice needs
  // 'done'.
  it.each([
    ['an empty list', true, ok([])],
    ['no result', true, ok()],
    ['a failure (already told)', false, fail('服务繁忙')],
    ['an answer still on its way', false, 'pending'],
  ] as const)('after %s the empty notice shows: %s', async (_case, empty, answer) => {
    const { vm } = await open(answer);
    expect([vm.list, vm.isEmpty]).toEqual([[], empty]);
  });
});

describe('the wrong-question book screen', () => {
  it('shows the stems with their pictures fitted and their times; a tap anywhere on a question opens it', async () => {
    const { vm, platform } = await open(ok(wrongs));
    const view = mount(View, { props: { vm } });
    const questions = view.findAll('.question');
    expect(questions.map((q) => q.get('.time').text())).toEqual(['2024-05-07 10:00:00', '2024-05-09 15:20:00']);
    expect(questions[0].get('img').attributes('style')).toContain('max-width:100%');
    // The click lands on the stem, not on the question element itself, and must still open the
    // review.
    await questions[1].get('.stem').trigger('click');
    expect(platform.navigations.map((n) => n.url)).toEqual([
      '/pages/exercise/exerciseDetail?enterType=1&type=wrongJx&exerciseId=102012&paperId=4',
    ]);
    expect(view.get('.foot-bar button').text()).toBe('重新做题');
    view.unmount();
  });

  it('an empty book shows the picture and "棒棒的你还没有做错题" and no button', async () => {
    const { vm } = await open(ok([]));
    const view = mount(View, { props: { vm } });
    expect(view.get('.empty').text()).toBe('棒棒的你还没有做错题');
    expect(view.get('.empty img').attributes('src')).toBe(asset('static/exercise/empty.png'));
    expect(view.findAll('button')).toEqual([]);
    view.unmount();
  });
});
