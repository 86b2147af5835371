/*
 * Checks the seeded news articles as data: no paragraph occurs twice, and each article's body
 * holds its own paragraphs and pictures.
 */
import { describe, expect, it } from 'vitest';
import { SEED_ARTICLES } from '../src/ops/news/seed';
import { articleBody, articleParagraphs } from '../src/ops/news/seed-data/bodies';

describe('seeded news bodies', () => {
  it('give no two articles the same paragraph', () => {
    // Keeps the article ids for each paragraph, so a failure shows which articles clash. A text
    // repeated within one article fails too, as its id is then listed twice.
    const owners = new Map<string, number[]>();
    for (const article of SEED_ARTICLES) {
      for (const text of articleParagraphs(article)) owners.set(text, [...(owners.get(text) ?? []), article.id]);
    }
    expect([...owners.values()].filter((ids) => ids.length > 1)).toEqual([]);
  });

  it.each(SEED_ARTICLES.map((a) => [a.id, a] as const))('article %i has a body of its own paragraphs', (_id, a) => {
    expect(articleParagraphs(a).length).toBeGreaterThanOrEqual(3);
    const body = articleBody(a, '编辑部');
    for (const text of articleParagraphs(a)) expect(body).toContain(`<p>${text}</p>`);
    const pictures = a.type === 1 ? a.attachments : [];
    // Splitting on the address gives one piece more than its occurrences, so length - 1 counts
    // them.
    for (const file of pictures) expect(body.split(`/media/news/${file}"`).length - 1).toBe(1);
  });
});
