/**
 * What the report, the wrong-question book, question search and the paper lists show, as pure functions over the
 * records they read.
 */
import type { HandInHistory, PaperRecord } from '@vexilo/contract';
import { sanitizeHtml } from '../../utils/html';

/** The report's figures, each 0 when the history has none. */
export interface ReportFigures {
  getScore: number | string;
  score: number | string;
  accuracy: number | string;
  defeatracy: number | string;
  useTime: string;
}

/** A figure as it comes; 0 when absent or empty (a hand-in before the first tick carries an empty time). */
const figure = <T extends number | string>(value: T | undefined | null): T | 0 =>
  value === undefined || value === null || value === '' ? 0 : value;

export function reportFigures(history: HandInHistory): ReportFigures {
  return {
    getScore: figure(history.getScore),
    score: figure(history.score),
    accuracy: figure(history.accuracy),
    defeatracy: figure(history.defeatracy),
    useTime: String(figure(history.useTime)),
  };
}

/** The two kinds of paper of the paper list: "e1" the mock papers, any other code the past papers. */
export function paperKindName(paperType: string): string {
  return paperType === 'e1' ? '模拟试卷' : '历年真题';
}

/** "得分：" shows the student's score, or "-" for a paper not done yet (no score, or 0). */
export function paperScoreText(paper: Pick<PaperRecord, 'score'>): string {
  const score = Number(paper.score);
  return paper.score === undefined || paper.score === null || !score ? '-' : String(paper.score);
}

export function didCountText(paper: Pick<PaperRecord, 'didCount'>): string {
  return `${paper.didCount || 0}人做过`;
}

/** The hardest papers (difficulty 5) wear a highlighted tag. */
export function isHardest(paper: Pick<PaperRecord, 'difficulty'>): boolean {
  return Number(paper.difficulty) === 5;
}

const HIGHLIGHT_TAG = 'mark';

/** The text nodes of `root` in reading order. */
function textNodes(root: Node): Text[] {
  const found: Text[] = [];
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) found.push(child as Text);
      else walk(child);
    }
  };
  walk(root);
  return found;
}

/**
 * A stem with the first occurrence of `text` (exact, letter case significant) marked. The stem is server HTML: it
 * is sanitised first, then only the text the student reads is searched, never a tag or an attribute, and the mark
 * is built as an element around the existing text, so the typed text never becomes markup. An occurrence that runs
 * across tags (part of it bold) is marked piece by piece. No occurrence: the sanitised stem as it is.
 */
export function highlightFirst(stem: string | undefined, text: string): string {
  const safe = sanitizeHtml(stem ?? '');
  if (text === '') return safe;
  const holder = document.createElement('template');
  holder.innerHTML = safe;
  const nodes = textNodes(holder.content);
  const reading = nodes.map((node) => node.data).join('');
  const start = reading.indexOf(text);
  if (start < 0) return safe;
  const end = start + text.length;
  let offset = 0;
  for (const node of nodes) {
    const from = Math.max(start - offset, 0);
    const to = Math.min(end - offset, node.data.length);
    offset += node.data.length;
    if (from >= to) continue;
    const marked = from > 0 ? node.splitText(from) : node;
    if (to - from < marked.data.length) marked.splitText(to - from);
    const mark = document.createElement(HIGHLIGHT_TAG);
    marked.replaceWith(mark);
    mark.append(marked);
  }
  return holder.innerHTML;
}
