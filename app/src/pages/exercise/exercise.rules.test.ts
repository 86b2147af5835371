/*
 * Pins down the pure rules behind the exercise screens: choosing a layout by type, numbering,
 * rewriting stems, preparing records, card items, the clock text and the hand-in body. The cases
 * build small question records by hand and call the functions directly, without a page or backend.
 * Several rules build on one another, since card items come from numbered questions and their
 * views from those items, so the later groups pass their input through the earlier functions.
 */
import { describe, expect, it } from 'vitest';
import {
  backPaperTemlType,
  buildHandIn,
  cardItemView,
  clozeMarker,
  fitStemImages,
  formatElapsed,
  itemAnswered,
  itemRight,
  numberItems,
  optionMarks,
  prepareQuestions,
  rebuildCloze,
  sheetItems,
  type Question,
} from './exercise.rules';

/**
 * Only the id and type are filled in, so fields a case does not name are truly absent.
 */
const q = (exerciseId: string, type: number, extra: Partial<Question> = {}): Question => ({
  exerciseId,
  type,
  ...extra,
});
/**
 * Sub-questions are of type 1 and named after their parent, such as b.1 and b.2; all of them share
 * the same `extra` values.
 */
const subs = (parent: string, n: number, extra: Partial<Question> = {}) =>
  Array.from({ length: n }, (_, i) => q(`${parent}.${i + 1}`, 1, extra));

describe('layouts', () => {
  // Each pair is a type and its layout. Types 12 and 0 have none, which is what keeps such
  // questions off the card and out of the numbering. A type given as text, "7", works like the
  // number.
  it.each([
    [1, 0], [2, 0], [3, 0], [4, 1], [5, 1], [9, 1], [10, 1], [11, 1], [6, 2], [7, 3], [8, 3],
    [12, undefined], [0, undefined], ['7', 3],
  ] as const)('type %s shows layout %s', (type, layout) => {
    expect(backPaperTemlType(type)).toBe(layout);
  }); // prettier-ignore
});

describe('item numbers', () => {
  it('run across the screen: choice, a passage of three, written → 1; 2, 3, 4; 5', () => {
    const list = numberItems([q('a', 1), q('b', 7, { children: subs('b', 3) }), q('c', 4)]);
    // The passage itself gets no number, only its three sub-questions do, so the written question
    // after it is number 5.
    expect(list.map((x) => x.indexNum)).toEqual([1, undefined, 5]);
    expect(list[1]!.children!.map((x) => x.indexNum)).toEqual([2, 3, 4]);
  });

  it('skip a question of an unknown type and the sub-questions it carries', () => {
    // The first known question must still be number 1: neither the two unknown ones nor the
    // children of the second may use up a number.
    const list = numberItems([q('a', 12), q('b', 12, { children: subs('b', 2) }), q('c', 1)]);
    expect(list.map((x) => x.indexNum)).toEqual([undefined, undefined, 1]);
    expect(list[1]!.children!.map((x) => x.indexNum)).toEqual([undefined, undefined]);
  });
});

describe('cloze passages', () => {
  // Only a bare span counts as a blank; one with an attribute stays as it is. A missing stem
  // becomes an empty text rather than undefined.
  it.each([
    ['the digits 1 to 4 become blanks 1 to 4', 'A<span>1</span>B<span>2</span>C<span>3</span>D<span>4</span>E',
      `A${clozeMarker(1)}B${clozeMarker(2)}C${clozeMarker(3)}D${clozeMarker(4)}E`],
    ['a span of two digits loses only its first', 'A<span>12</span>B', 'A<span>2</span>B'],
    ['a passage without blanks is kept', 'no blanks here', 'no blanks here'],
    ['a span with attributes is not a blank', 'A<span class="x">1</span>B', 'A<span class="x">1</span>B'],
    ['an empty stem stays empty', undefined, ''],
  ])('%s', (_, stem, expected) => {
    expect(rebuildCloze(stem)).toBe(expected);
  }); // prettier-ignore

  it('two passages are each numbered from 1 with only their own text', () => {
    // Both passages go through one call, so any text or count kept between questions would show up
    // in the second stem.
    const [first, second] = prepareQuestions(
      [q('a', 6, { stem: 'one<span>1</span>two<span>2</span>' }), q('b', 6, { stem: 'three<span>1</span>' })],
      { review: false },
    );
    expect(first!.stem).toBe(`one${clozeMarker(1)}two${clozeMarker(2)}`);
    expect(second!.stem).toBe(`three${clozeMarker(1)}`);
  });
});

describe('preparing the questions', () => {
  it('fits every stem picture, whatever the letter case, ahead of its own style', () => {
    // The new style goes in front of the picture's own attributes, and the picture's own style
    // stays in the tag behind it. Both tags are handled, the upper-case one coming out in lower
    // case.
    expect(fitStemImages('<IMG src="a.png" style="width:900px"><img src="b.png">')).toBe(
      '<img style="max-width:100%;height:auto"  src="a.png" style="width:900px"><img style="max-width:100%;height:auto"  src="b.png">',
    );
  });

  // Shared by the tests below, which is only sound because preparation copies the records instead
  // of changing them.
  const received = [
    q('c', 1, { userOption: 'B', rightOption: 'A' }),
    q('w', 4, { answer: '起始文字', userOption: '我的作答', answerPic: 'http://x/1.png,http://x/2.png' }),
    q('p', 7, { children: subs('p', 2, { userOption: 'C' }) }),
  ];

  it('in practice clears every answer and starts written answers from the record', () => {
    const [choice, written, passage] = prepareQuestions(received, { review: false });
    expect(choice!.userOption).toBe('');
    // In practice `answer` is the text the student starts from, while an earlier `userOption` is
    // cleared.
    expect(written).toMatchObject({ answerTxt: '起始文字', userOption: '' });
    expect(written!.answerImgList).toBeUndefined();
    expect(passage!.children!.map((c) => c.userOption)).toEqual(['', '']);
  });

  it('in a review keeps the answers and reads the written one with its photos', () => {
    const [choice, written, passage] = prepareQuestions(received, { review: true });
    expect(choice!.userOption).toBe('B');
    // In a review the text comes from `userOption` instead, and `answerPic` is split at its comma
    // into two photos.
    expect(written).toMatchObject({ answerTxt: '我的作答', answerImgList: ['http://x/1.png', 'http://x/2.png'] });
    expect(passage!.children!.map((c) => c.userOption)).toEqual(['C', 'C']);
    // A written question without photos gets an empty list in a review, whereas in practice the
    // list is not set at all.
    expect(prepareQuestions([q('w', 5, { userOption: '' })], { review: true })[0]!.answerImgList).toEqual([]);
  });

  it('takes a missing list as empty and leaves the received records untouched', () => {
    expect(prepareQuestions(undefined, { review: false })).toEqual([]);
    prepareQuestions(received, { review: false });
    expect(received[0]!.userOption).toBe('B');
  });
});

describe('the answer card and the answer sheet', () => {
  // a choice question answered, a written one without text but with two photos, a cloze of three (one answered)
  const screen = numberItems([
    q('c', 1, { userOption: 'A', rightOption: 'A' }),
    q('w', 4, { answerTxt: '', answerImgList: ['http://x/1.png', 'http://x/2.png'] }),
    q('z', 6, { children: [q('z1', 1, { userOption: 'B', rightOption: 'C' }), q('z2', 1), q('z3', 1)] }),
    q('u', 12),
  ]);

  it('has one item per choice or written question and per sub-question', () => {
    const items = sheetItems(screen);
    // The type 12 question at the end gets no item, and the cloze appears only through its three
    // sub-questions.
    expect(items.map((i) => i.label)).toEqual(['1', '2', '3-1', '3-2', '3-3']);
    // The written question counts as unanswered although it has two photos: only its text decides.
    expect(items.map(itemAnswered)).toEqual([true, false, true, false, false]);
    // `question` is the index in the full list and `child` the index inside it, undefined for an
    // item that stands for a whole question.
    expect(items.map((i) => [i.question, i.child])).toEqual([
      [0, undefined],
      [1, undefined],
      [2, 0],
      [2, 1],
      [2, 2],
    ]);
  });

  it('can label choice and written items by position instead', () => {
    const list = numberItems([q('p', 7, { children: subs('p', 2) }), q('c', 1)]);
    // The passage's children use up numbers 1 and 2, so the choice is 3 by running number but 2 by
    // position. Sub-question labels are the same either way.
    expect(sheetItems(list).map((i) => i.label)).toEqual(['1-1', '1-2', '3']);
    expect(sheetItems(list, 'position').map((i) => i.label)).toEqual(['1-1', '1-2', '2']);
  });

  it('marks a written item right whatever was written, the others by their signs', () => {
    // The last two sub-questions have neither an answer nor a right option and come out right; the
    // first chose B where C is right.
    expect(sheetItems(screen).map(itemRight)).toEqual([true, true, false, true, true]);
    const wrong = numberItems([q('c', 1, { userOption: 'B', rightOption: 'A' }), q('c2', 1, { rightOption: 'A' })]);
    // Once a right option is known, leaving the question unanswered counts as wrong, just like a
    // wrong choice.
    expect(sheetItems(wrong).map(itemRight)).toEqual([false, false]);
  });
});

describe('the clock', () => {
  // 3725 seconds split into 3600, 120 and 5. Hours do not wrap at a day and may grow to three
  // digits.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [100 * 3600, '100:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});

describe('the hand-in body', () => {
  // Covers a choice, a written question with photos only, a cloze with one of three answered, a
  // type without a layout and an unanswered choice.
  const screen: Question[] = [
    q('c', 1, { userOption: 'A' }),
    q('w', 4, { answerTxt: '', answerImgList: ['http://x/1.png', 'http://x/2.png'] }),
    q('z', 6, { children: [q('z1', 1, { userOption: 'B' }), q('z2', 1, { userOption: '' }), q('z3', 1)] }),
    q('u', 12),
    q('e', 2),
  ];

  it('sends one object per answerable question, photos joined, sub-answers as children, unanswered as ""', () => {
    // The type 12 question is dropped from the body, while the unanswered type 2 question stays
    // with an empty answer. An empty and a missing sub-answer are both sent as "".
    expect(buildHandIn(screen, 'p1', '00:12:05')).toEqual({
      paperId: 'p1',
      useTime: '00:12:05',
      answer: [
        { exerciseId: 'c', answer: 'A' },
        { exerciseId: 'w', answer: '', answerPic: 'http://x/1.png,http://x/2.png' },
        {
          exerciseId: 'z',
          answer: '',
          children: [
            { answer: 'B', exerciseId: 'z1' },
            { answer: '', exerciseId: 'z2' },
            { answer: '', exerciseId: 'z3' },
          ],
        },
        { exerciseId: 'e', answer: '' },
      ],
    });
  });

  it('leaves the paper out when the screen has none, and sends a written question without photos as ""', () => {
    // An empty paper id must not be sent as "", but an empty `useTime` and a missing photo list
    // are.
    expect(buildHandIn([q('w', 5, { answerTxt: '答' })], '', '')).toEqual({
      answer: [{ exerciseId: 'w', answer: '答', answerPic: '' }],
      useTime: '',
    });
  });
});

// ---------- the answering screen ----------

describe('option marks', () => {
  // Chose B where A is right, so the same record shows both a wrong choice and an unchosen right
  // option, depending on the sign asked for.
  const answeredB = q('c', 1, { userOption: 'B', rightOption: 'A' });
  // Columns are the record, the option's sign, whether it is a review, and the marks. Right and
  // wrong appear only in a review, and wrong only on the option that was chosen.
  it.each([
    ['the chosen sign while answering', answeredB, 'B', false, { chosen: true, right: false, wrong: false }],
    ['no right mark while answering', answeredB, 'A', false, { chosen: false, right: false, wrong: false }],
    ['a wrong choice in a review', answeredB, 'B', true, { chosen: true, right: false, wrong: true }],
    ['the right option in a review', answeredB, 'A', true, { chosen: false, right: true, wrong: false }],
    ['a right choice in a review', q('c', 1, { userOption: 'A', rightOption: 'A' }), 'A', true,
      { chosen: true, right: true, wrong: false }],
    ['an unanswered question chooses nothing', q('c', 1, { userOption: '' }), 'C', true,
      { chosen: false, right: false, wrong: false }],
  ])('%s', (_, record, sign, review, marks) => {
    expect(optionMarks(record, sign, review)).toEqual(marks);
  }); // prettier-ignore
});

describe('the answer card items as drawn', () => {
  // Unpacks one item of each kind in card order; the cloze has a single sub-question, so it yields
  // exactly one item.
  const [choiceItem, writtenItem, childItem] = sheetItems(
    numberItems([
      q('c', 1, { userOption: 'B', rightOption: 'A' }),
      q('w', 4, { answerTxt: '' }),
      q('z', 6, { children: [q('z1', 1, { userOption: 'C', rightOption: 'C' })] }),
    ]),
  );
  // The view carries a `right` value only in a review, and the name then gains a second part.
  // Answered and right are independent, as the empty written answer shows.
  it.each([
    ['answering: no right or wrong', choiceItem, false, { label: '1', answered: true, name: '第1题 已作答' }],
    ['a wrong choice in a review', choiceItem, true,
      { label: '1', answered: true, right: false, name: '第1题 已作答，错误' }],
    ['an empty written answer in a review is right but not answered', writtenItem, true,
      { label: '2', answered: false, right: true, name: '第2题 未作答，正确' }],
    ['a right sub-question in a review', childItem, true,
      { label: '3-1', answered: true, right: true, name: '第3-1题 已作答，正确' }],
  ])('%s', (_, item, review, view) => {
    expect(cardItemView(item!, review)).toEqual(view);
  }); // prettier-ignore
});
