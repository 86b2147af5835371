/*
 * Turns the weighed app and control builds into budgeted lines for the results table. The entry is
 * held to a size and to a ratio against the control, Vant to not being wholly present, and the
 * pages to one shared size limit. Notes list the files behind a number, and add a breakdown by
 * code group when a size budget is exceeded.
 */
import { figure, type Figure } from './budget';
import type { BundleReport, CodeShare, FileWeight } from './bundle';

export const ENTRY_MAX_KB = 90;
export const ENTRY_MAX_RATIO = 2.5;
export const PAGE_MAX_KB = 25;
export const PAGE_SECTION = 'Page chunks (gzip, view + view-model + their styles)';

/**
 * Bytes to KB with one decimal. Budgets are compared after this rounding, so 92,200 bytes become
 * 90 KB and still meet a limit of 90.
 */
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

function list(files: readonly FileWeight[]): string {
  return files.map((f) => `${f.file} ${kb(f.gzip)} KB`).join(', ');
}

function madeOf(shares: readonly CodeShare[]): string {
  return shares.map((s) => `${s.group} ≈${kb(s.gzip)} KB`).join(', ');
}

export function bundleFigures(app: BundleReport, control: BundleReport): Figure[] {
  const entryKb = kb(app.entry.total);
  // Repeats the two entry rules below, because the note has to be written before figure() gives
  // its verdict.
  const entryFails = entryKb > ENTRY_MAX_KB || entryKb > ENTRY_MAX_RATIO * kb(control.entry.total);
  // The Vant limit is one less than the number available: of 3 components, 2 pass and 3 fail. The
  // all-in-one style sheet counts as all of them.
  const figures: Figure[] = [
    figure({
      id: 'bundle.entry',
      label: 'Entry before the first screen (index.html + JS + CSS + modulepreloads), gzip',
      unit: 'KB',
      vexilo: entryKb,
      control: kb(control.entry.total),
      rules: [
        { on: 'value', at: 'most', limit: ENTRY_MAX_KB },
        { on: 'ratio', at: 'most', limit: ENTRY_MAX_RATIO },
      ],
      note:
        `files: ${list(app.entry.files)}; Vant in the entry: ${app.vant.entry.join(', ') || 'none'}` +
        (entryFails ? `; its scripts hold (gzip, estimated): ${madeOf(app.entry.shares)}` : ''),
    }),
    figure({
      id: 'bundle.vant',
      label: `Vant components in the entry (of ${app.vant.available}; a whole import brings all)`,
      unit: '',
      vexilo: app.vant.fullStylesheet ? app.vant.available : app.vant.entry.length,
      control: control.vant.entry.length,
      rules: [{ on: 'value', at: 'most', limit: app.vant.available - 1 }],
      note: app.vant.fullStylesheet
        ? "Vant's all-in-one style sheet is imported: import each component's style instead"
        : `${app.vant.build.length} components in the whole build, each on demand`,
    }),
  ];
  const built = app.pages.filter((p) => p.built);
  // Sorting a copy keeps the page order for the loop below. With no page built, largest is
  // undefined and its figure is left out.
  const largest = [...built].sort((a, b) => b.ownTotal - a.ownTotal)[0];
  if (largest) {
    figures.push(
      figure({
        id: 'bundle.largestPage',
        label: `Largest page chunk (${largest.path}), gzip`,
        unit: 'KB',
        vexilo: kb(largest.ownTotal),
        rules: [{ on: 'value', at: 'most', limit: PAGE_MAX_KB }],
        note: `${built.length} pages in chunks of their own; the other ${app.pages.length - built.length} come with the start-up code (or have no view yet); every page is listed below`,
      }),
    );
  }
  // The largest page appears here again under the same limit, so if it is too big it yields two
  // failures.
  for (const page of built) {
    const over = kb(page.ownTotal) > PAGE_MAX_KB;
    figures.push(
      figure({
        id: `bundle.page.${page.path}`,
        label: page.path,
        unit: 'KB',
        vexilo: kb(page.ownTotal),
        rules: [{ on: 'value', at: 'most', limit: PAGE_MAX_KB }],
        note:
          `${list(page.own)}; with shared lazy chunks ${kb(page.coldTotal)} KB` +
          (over ? `; its scripts hold: ${madeOf(page.shares)}` : ''),
        section: PAGE_SECTION,
      }),
    );
  }
  return figures;
}
