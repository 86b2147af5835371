/*
 * Turns benchmark figures and run details into the text of one Markdown document, which it returns
 * without writing it anywhere. resultsMarkdown splits the figures by section: those without one
 * fill the main table, and each named section gets its own table at the end. figureTable builds
 * both kinds, taking its number texts from formatValue and its last column from verdict.
 */
import type { Figure } from './budget';

export interface Machine {
  cores: number;
  cpu: string;
  node: string;
  chromium: string;
  platform: string;
}

export interface RunInfo {
  date: string;
  machine: Machine;
  /** One line per measurement: how it was run (rounds, tools). */
  method: string[];
  /** Further sections after the notes: a title and its lines. */
  sections?: { title: string; lines: string[] }[];
}

function formatNumber(value: number, unit: string): string {
  switch (unit) {
    case 'KB':
      return `${value.toFixed(1)} KB`;
    case 'ms':
      // One decimal is kept below 10 only: 4.26 becomes "4.3 ms", 42.6 becomes "43 ms".
      return `${value < 10 ? value.toFixed(1) : Math.round(value)} ms`;
    case 'req/s':
      return `${Math.round(value).toLocaleString('en-US')} req/s`;
    case 'score':
      return String(Math.round(value));
    default:
      return Number.isInteger(value) ? String(value) : value.toFixed(3);
  }
}

export function formatValue(value: number | null, unit: string): string {
  return value === null ? '—' : formatNumber(value, unit);
}

function verdict(f: Figure): string {
  // Tested first, so a figure with no pass state reads "info" even when its value is null.
  if (f.pass === null) return 'info';
  if (f.vexilo === null && f.shown === undefined) return '**not measured**';
  return f.pass ? 'pass' : '**fail**';
}

function cell(text: string): string {
  // A bare pipe would start a new column and a line break would end the table row.
  return text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
}

export function figureTable(figures: readonly Figure[]): string {
  const head = ['| figure | Vexilo | control | ratio | budget | result |', '| --- | --- | --- | --- | --- | --- |'];
  // The empty first and last entries give each row its outer pipes: '', 'a', 'b', '' joins and
  // trims to "| a | b |".
  const rows = figures.map((f) =>
    [
      '',
      cell(f.label),
      f.shown !== undefined ? cell(f.shown) : formatValue(f.vexilo, f.unit),
      formatValue(f.control, f.unit),
      f.ratio === null ? '—' : f.ratio.toFixed(3),
      cell(f.budget || '—'),
      verdict(f),
      '',
    ]
      .join(' | ')
      .trim(),
  );
  return [...head, ...rows].join('\n');
}

/** RESULTS.md: the main table, the notes on every failed or unmeasured figure, then the sectioned tables. */
export function resultsMarkdown(info: RunInfo, figures: readonly Figure[]): string {
  const m = info.machine;
  const main = figures.filter((f) => !f.section);
  // The Set drops repeats and keeps first-seen order, so section tables follow the order of the
  // figures.
  const sections = [...new Set(figures.map((f) => f.section).filter((s): s is string => s !== undefined))];
  const failed = figures.filter((f) => f.pass === false);
  // A main-table figure shows its note whatever the result; a sectioned one only when its pass is
  // false.
  const notes = figures.filter((f) => f.note && (f.pass === false || !f.section));
  const out = [
    '# Benchmark results',
    '',
    `Written by \`npm run bench\` on ${info.date}. Machine: ${m.cores} cores (${m.cpu}), ${m.platform}, ` +
      `Node ${m.node}, ${m.chromium}.`,
    '',
    failed.length === 0
      ? 'Every budget is met.'
      : `${failed.length} budget${failed.length === 1 ? '' : 's'} not met: ${failed.map((f) => f.label).join('; ')}.`,
    '',
    figureTable(main),
    '',
    '## How it was measured',
    '',
    ...info.method.map((line) => `- ${line}`),
  ];
  if (notes.length > 0) {
    out.push('', '## Notes', '', ...notes.map((f) => `- **${cell(f.label)}**: ${f.note}`));
  }
  for (const extra of info.sections ?? []) out.push('', `## ${extra.title}`, '', ...extra.lines);
  for (const section of sections) {
    out.push('', `## ${section}`, '', figureTable(figures.filter((f) => f.section === section)));
  }
  return `${out.join('\n')}\n`;
}
