/** One line of the results table: a figure of Vexilo, its control, and the budget it is held to. */
export interface Figure {
  /** Stable key in results.json, e.g. "bundle.entry". */
  id: string;
  label: string;
  unit: string;
  vexilo: number | null;
  control: number | null;
  /** vexilo / control, when both exist. */
  ratio: number | null;
  /** The budget as written in the table; empty for a figure shown for information. */
  budget: string;
  /** null: information only, no budget. */
  pass: boolean | null;
  /** Why a figure failed or could not be measured, and what it is made of. */
  note?: string;
  /** Figures with a section are listed in that section's own table rather than the main one. */
  section?: string;
  /** What was observed, for a yes-or-no check that has no number. */
  shown?: string;
}

/** A limit on the figure itself, or on its ratio to the control. */
export interface Rule {
  on: 'value' | 'ratio';
  at: 'most' | 'least';
  limit: number;
}

export interface FigureInput {
  id: string;
  label: string;
  unit: string;
  vexilo: number | null;
  control?: number | null;
  rules?: readonly Rule[];
  note?: string;
  section?: string;
}

function ruleText(rule: Rule, unit: string): string {
  const sign = rule.at === 'most' ? '≤' : '≥';
  return rule.on === 'ratio' ? `${sign} ${rule.limit} × control` : `${sign} ${rule.limit}${unit ? ` ${unit}` : ''}`;
}

function holds(rule: Rule, value: number | null, ratio: number | null): boolean {
  const subject = rule.on === 'ratio' ? ratio : value;
  if (subject === null || !Number.isFinite(subject)) return false;
  return rule.at === 'most' ? subject <= rule.limit : subject >= rule.limit;
}

/** A figure held to all of its rules; one that could not be measured fails every rule it has. */
export function figure(input: FigureInput): Figure {
  const control = input.control ?? null;
  const ratio = input.vexilo !== null && control !== null && control !== 0 ? input.vexilo / control : null;
  const rules = input.rules ?? [];
  return {
    id: input.id,
    label: input.label,
    unit: input.unit,
    vexilo: input.vexilo,
    control,
    ratio,
    budget: rules.map((r) => ruleText(r, input.unit)).join(', '),
    pass: rules.length === 0 ? null : rules.every((r) => holds(r, input.vexilo, ratio)),
    ...(input.note ? { note: input.note } : {}),
    ...(input.section ? { section: input.section } : {}),
  };
}

/** A budgeted figure that could not be measured in this run; it counts as failed. */
export function notMeasured(id: string, label: string, budget: string, reason: string): Figure {
  return { id, label, unit: '', vexilo: null, control: null, ratio: null, budget, pass: false, note: reason };
}

/** A yes-or-no requirement: `shown` is what was observed. */
export function check(id: string, label: string, requirement: string, ok: boolean, shown: string): Figure {
  return { id, label, unit: '', vexilo: null, control: null, ratio: null, budget: requirement, pass: ok, shown };
}

export function failures(figures: readonly Figure[]): Figure[] {
  return figures.filter((f) => f.pass === false);
}
