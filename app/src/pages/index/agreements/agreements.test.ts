/*
 * Checks the two agreement documents as lists of paragraphs: how many there are, how they are
 * numbered, in what order they come and what form each line has. One shared block runs the same
 * checks over both documents, and a block for each then covers the rules of that document alone.
 * Sections are found by their heading text, and the helpers return positions rather than
 * paragraphs, so a check can look at the neighbours of a heading.
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicy } from './privacyPolicy';
import type { AgreementParagraph } from '../../../components/agreementDocument';
import { userAgreement } from './userAgreement';

type Doc = readonly AgreementParagraph[];

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
/**
 * Captures the numeral and the title apart: "二、账号" gives "二" and "账号". The summary check needs the
 * title, the numbering check the numeral.
 */
const SECTION = /^([一二三四五六七八九十]+)、(.+)$/;
/**
 * Matches full-width brackets, and does not reach to the end of the line, so any title may follow.
 */
const SUB_SECTION = /^（([一二三四五六七八九十]+)）/;
const KIT_KINDS = [
  '渲染引擎',
  '图片加载',
  '消息推送',
  '统计分析',
  '微信登录',
  '一键登录',
  '分享',
  '支付',
  '手机厂商推送',
];

/**
 * Body paragraphs are passed over even when their text fits the pattern, so a numbered sentence in
 * running text does not count as a section.
 */
const headingIndexes = (doc: Doc, pattern: RegExp): number[] =>
  doc.flatMap((p, i) => (p.kind === 'heading' && pattern.test(p.text) ? [i] : []));

/** Host names of every web address and e-mail address in a text. */
const hostsIn = (text: string): string[] => [
  ...[...text.matchAll(/https?:\/\/([A-Za-z0-9.-]+)/g)].map((m) => m[1]),
  ...[...text.matchAll(/[A-Za-z0-9._%+-]+@([A-Za-z0-9.-]+[A-Za-z0-9])/g)].map((m) => m[1]),
];

// The 18 headings of the privacy policy are its 10 sections, 4 sub-sections, 2 dates, the summary
// heading and the closing statement. A paragraph added to or removed from either document needs
// its total changed here.
describe.each([
  { name: 'user agreement', doc: userAgreement, total: 49, headings: 7, sections: 7 },
  { name: 'privacy policy', doc: privacyPolicy, total: 248, headings: 18, sections: 10 },
])('$name', ({ doc, total, headings, sections }) => {
  it('has the paragraph counts of its layout', () => {
    expect(doc).toHaveLength(total);
    expect(doc.filter((p) => p.kind === 'heading')).toHaveLength(headings);
    expect(doc.filter((p) => p.kind === 'body')).toHaveLength(total - headings);
  });

  it('numbers its sections in order with Chinese numerals', () => {
    const numbers = headingIndexes(doc, SECTION).map((i) => SECTION.exec(doc[i].text)?.[1]);
    // The numeral list stops at ten, so an eleventh section would need a longer list as well as a
    // new count.
    expect(numbers).toEqual(NUMERALS.slice(0, sections));
  });

  it('opens every section and sub-section with body text', () => {
    // A heading at the very end has no next paragraph; the optional access then yields undefined,
    // and the check fails with that heading's text as its message.
    for (const i of [...headingIndexes(doc, SECTION), ...headingIndexes(doc, SUB_SECTION)]) {
      expect(doc[i + 1]?.kind, doc[i].text).toBe('body');
    }
  });

  it('keeps every paragraph to one trimmed, non-empty line', () => {
    for (const { text } of doc) {
      expect(text).not.toMatch(/[\r\n]/);
      expect(text).toBe(text.trim());
      expect(text).not.toBe('');
    }
  });

  it('names the product and points only at fictional hosts', () => {
    const text = doc.map((p) => p.text).join('');
    expect(text).toContain('Vexilo');
    for (const host of hostsIn(text)) expect(host).toMatch(/\.example$/);
  });
});

describe('user agreement', () => {
  it('opens with two body paragraphs before the first section', () => {
    expect(userAgreement.slice(0, 3).map((p) => p.kind)).toEqual(['body', 'body', 'heading']);
    expect(userAgreement[2].text).toMatch(/^一、/);
    expect(userAgreement.filter((p) => p.kind === 'heading').every((p) => SECTION.test(p.text))).toBe(true);
  });

  it('numbers the clauses of each section n.1, n.2, … without gaps', () => {
    let section = 0;
    let clause = 0;
    // The two opening paragraphs are skipped, since they stand before any section and would be
    // counted as clauses 0.1 and 0.2.
    for (const p of userAgreement.slice(2)) {
      if (p.kind === 'heading') {
        section += 1;
        clause = 0;
        continue;
      }
      clause += 1;
      // The space after the number matters: without it, clause 1.1 would also accept a line that
      // starts with 1.10.
      expect(p.text.startsWith(`${section}.${clause} `), p.text.slice(0, 12)).toBe(true);
    }
    expect(section).toBe(7);
  });

  it('contains no links or web addresses', () => {
    for (const { text } of userAgreement) expect(text).not.toMatch(/https?:|www\.|<a[\s>]|\]\(/i);
  });
});

describe('privacy policy', () => {
  const texts = privacyPolicy.map((p) => p.text);
  const sectionAt = headingIndexes(privacyPolicy, SECTION);

  it('starts with the update date and an effective date that is not earlier', () => {
    const date = (p: AgreementParagraph, label: string): number => {
      expect(p.kind).toBe('heading');
      // The backslashes are doubled because the pattern is built from a string. Months count from
      // 0 in Date.UTC, hence the minus one below.
      const m = new RegExp(`^${label}：(\\d{4})年(\\d{1,2})月(\\d{1,2})日$`).exec(p.text);
      expect(m, p.text).not.toBeNull();
      return Date.UTC(Number(m?.[1]), Number(m?.[2]) - 1, Number(m?.[3]));
    };
    const updated = date(privacyPolicy[0], '更新日期');
    const effective = date(privacyPolicy[1], '生效日期');
    expect(effective).toBeGreaterThanOrEqual(updated);
  });

  it('summarises the ten sections, in order and by their titles, before the first one', () => {
    const summaryAt = texts.indexOf('本政策将帮助您了解以下内容：');
    // A missing summary line gives position -1, which has no paragraph, so the test fails here and
    // not in the slice below.
    expect(privacyPolicy[summaryAt]?.kind).toBe('heading');
    const items = privacyPolicy.slice(summaryAt + 1, sectionAt[0]);
    expect(items.every((p) => p.kind === 'body')).toBe(true);
    // The expected lines are built from the headings themselves: a first section "一、甲" must appear
    // in the summary as "1. 甲".
    expect(items.map((p) => p.text)).toEqual(sectionAt.map((i, n) => `${n + 1}. ${SECTION.exec(texts[i])?.[2]}`));
  });

  it('places the four sub-sections, in order, inside the first section only', () => {
    const subAt = headingIndexes(privacyPolicy, SUB_SECTION);
    expect(subAt.map((i) => SUB_SECTION.exec(texts[i])?.[1])).toEqual(NUMERALS.slice(0, 4));
    for (const i of subAt) {
      expect(i).toBeGreaterThan(sectionAt[0]);
      expect(i).toBeLessThan(sectionAt[1]);
    }
  });

  it('ends with a closing statement after the last section', () => {
    const last = privacyPolicy.length - 1;
    expect(privacyPolicy[last].kind).toBe('heading');
    expect(texts[last]).not.toMatch(SECTION);
    expect(texts[last]).not.toMatch(SUB_SECTION);
    // The extra one asks for at least one paragraph between the last section's heading and the
    // closing statement.
    expect(last).toBeGreaterThan(sectionAt[9] + 1);
  });

  describe('software kit list', () => {
    // The kit list is whatever stands between sub-sections three and four.
    const start = texts.findIndex((t) => t.startsWith('（三）'));
    const end = texts.findIndex((t) => t.startsWith('（四）'));
    const list = texts.slice(start + 1, end);
    const field = (label: string): string[] =>
      list.filter((t) => t.startsWith(label)).map((t) => t.slice(label.length));

    it('lists every kind of kit once, numbered from 1', () => {
      // Lines without a leading number, such as the maker or the purpose, yield nothing, so one
      // pair of number and kind is left for each kit.
      const entries = list.flatMap((t) => {
        const m = /^(\d+)\. ([^：]+)：/.exec(t);
        return m ? [[Number(m[1]), m[2]]] : [];
      });
      expect(entries).toEqual(KIT_KINDS.map((kind, i) => [i + 1, kind]));
    });

    it.each([
      ['提供方：', /^\S+$/],
      ['包名：', /^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+(、[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+)*$/],
      ['使用目的：', /^.+。$/],
      ['收集的个人信息：', /^.+。$/],
      ['隐私政策地址：', /^https:\/\/[a-z0-9.-]+\.example\/\S*$/],
    ])('gives each kit a %s line of the right form', (label, form) => {
      const values = field(label);
      // Nine is the number of kinds in KIT_KINDS; a kit that lacks one of the labelled lines makes
      // the count fall short.
      expect(values).toHaveLength(9);
      for (const value of values) expect(value).toMatch(form);
    });
  });
});
