/*
 * Checks the display functions behind the report, the paper lists and question search by calling
 * them with literal records and comparing what they return. Table rows supply both the inputs and
 * the words of the test titles. The highlighting cases also need a DOM, because highlightFirst
 * parses the stem into a template element before it searches, and one test parses the returned
 * HTML again to see which elements it yields.
 */
import type { HandInHistory } from '@vexilo/contract';
import { describe, expect, it } from 'vitest';
import {
  didCountText,
  highlightFirst,
  isHardest,
  paperKindName,
  paperScoreText,
  reportFigures,
} from './exercisePages.rules';

describe('report figures', () => {
  it.each<[string, HandInHistory, ReturnType<typeof reportFigures>]>([
    [
      'as they come',
      { getScore: 86, score: 100, accuracy: 87.5, defeatracy: '62.3', useTime: '00:12:05' },
      { getScore: 86, score: 100, accuracy: 87.5, defeatracy: '62.3', useTime: '00:12:05' },
    ],
    ['0 where absent', {}, { getScore: 0, score: 0, accuracy: 0, defeatracy: 0, useTime: '0' }],
    [
      'a time handed in before the first tick shows 0',
      { getScore: 0, score: 10, accuracy: 0, defeatracy: 0, useTime: '' },
      { getScore: 0, score: 10, accuracy: 0, defeatracy: 0, useTime: '0' },
    ],
  ])('%s', (_case, history, figures) => {
    // An absent figure becomes the number 0, but useTime is wrapped in String, so a missing or
    // empty time is expected as the text '0'.
    expect(reportFigures(history)).toEqual(figures);
  });
});

describe('paper list texts', () => {
  // Only the exact code "e1" selects the mock papers; the empty code falls through to the past
  // papers like any other.
  it.each([
    ['e1', '模拟试卷'],
    ['e2', '历年真题'],
    ['', '历年真题'],
  ])('paper type "%s" is called %s', (paperType, name) => {
    expect(paperKindName(paperType)).toBe(name);
  });

  // A score of 0 is treated as not done, the same as no score, while 72.5 keeps its decimals
  // because the original value is printed.
  it.each<[number | undefined, string]>([
    [undefined, '-'],
    [0, '-'],
    [86, '86'],
    [72.5, '72.5'],
  ])('a score of %s shows "得分：%s"', (score, text) => {
    expect(paperScoreText({ score })).toBe(text);
  });

  it.each<[number | undefined, string]>([
    [undefined, '0人做过'],
    [0, '0人做过'],
    [128, '128人做过'],
  ])('did-count %s shows "%s"', (didCount, text) => {
    expect(didCountText({ didCount })).toBe(text);
  });

  // An absent difficulty becomes NaN, which equals nothing, so it gets no highlighted tag.
  it.each<[number | undefined, boolean]>([
    [5, true],
    [4, false],
    [undefined, false],
  ])('difficulty %s is the hardest: %s', (difficulty, hardest) => {
    expect(isHardest({ difficulty })).toBe(hardest);
  });
});

describe('the first occurrence of the searched text', () => {
  // In the row across tags, the text nodes are "fo" and "o bar" and the match covers 0 to 3: the
  // first node is marked whole, the second is split after its first character, giving two marks.
  it.each([
    ['only the first of two', '<p>函数的极限与函数的连续</p>', '函数', '<p><mark>函数</mark>的极限与函数的连续</p>'],
    ['letter case counts', '<p>apple Apple</p>', 'Apple', '<p>apple <mark>Apple</mark></p>'],
    ['no occurrence leaves the stem as it is', '<p>数列极限</p>', '导数', '<p>数列极限</p>'],
    ['an empty text marks nothing', '<p>数列极限</p>', '', '<p>数列极限</p>'],
    ['no stem gives nothing', undefined, '极限', ''],
    [
      'never inside an attribute: the alt text keeps its words, the text after it is marked',
      '<img src="/media/a.png" alt="triangle">The triangle',
      'triangle',
      '<img src="/media/a.png" alt="triangle">The <mark>triangle</mark>',
    ],
    [
      'never inside a tag: a tag name is no text',
      '<p><span>the span</span></p>',
      'span',
      '<p><span>the <mark>span</mark></span></p>',
    ],
    [
      'an occurrence across tags is marked piece by piece',
      '<p><b>fo</b>o bar</p>',
      'foo',
      '<p><b><mark>fo</mark></b><mark>o</mark> bar</p>',
    ],
    ['the text read, not its entities', '<p>A &amp; B</p>', '&', '<p>A <mark>&amp;</mark> B</p>'],
  ])('%s', (_case, stem, text, html) => {
    expect(highlightFirst(stem, text)).toBe(html);
  });

  it('never turns the typed text into markup', () => {
    const typed = '<img src=x onerror=alert(1)>';
    // With its angle brackets written as entities, the stem reads exactly like the typed text once
    // parsed, so the search finds it.
    const html = highlightFirst(`<p>写成 ${typed.replace(/</g, '&lt;').replace(/>/g, '&gt;')} 的代码</p>`, typed);
    expect(html).toBe('<p>写成 <mark>&lt;img src=x onerror=alert(1)&gt;</mark> 的代码</p>');
    // Parsing the result again would produce an img element if the match had been inserted as
    // markup rather than moved as text.
    const holder = document.createElement('div');
    holder.innerHTML = html;
    expect(holder.querySelector('img')).toBeNull();
  });

  it('searches what the student reads: script text is dropped before the search', () => {
    // Had the script's text been counted, the first occurrence would have been the x inside it and
    // the paragraph would stay unmarked.
    expect(highlightFirst('<script>x = 1</script><p>x = 2</p>', 'x')).toBe('<p><mark>x</mark> = 2</p>');
  });
});
