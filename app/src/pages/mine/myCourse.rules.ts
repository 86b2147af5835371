/** Study progress as the list shows it: a whole percentage for the text, the same clamped to 0–100 for the bar. */
export interface StudyProgress {
  /** "50%" */
  text: string;
  /** the bar's fill, "50%" */
  width: string;
}

/** `studyPercet` is a fraction of 1; a missing or unreadable one counts as no progress. */
export function studyProgress(fraction: number | string | null | undefined): StudyProgress {
  const value = Number(fraction ?? 0);
  // Rounded: 0.29 × 100 is 28.999999999999996 in floating point, which no student should read.
  const percent = Number.isFinite(value) ? Math.round(value * 100) : 0;
  return { text: `${percent}%`, width: `${Math.min(100, Math.max(0, percent))}%` };
}
