/**
 * Money is kept in whole fen and answered in yuan. A whole number of fen divided by 100 is the double
 * nearest to that decimal, and JSON writes it back as exactly that decimal ("0.3", "1234567.89"), so the
 * only arithmetic ever done is on integers.
 */
export function yuanOf(fen: number): number {
  if (!Number.isSafeInteger(fen)) throw new Error(`not a whole number of fen: ${fen}`);
  return fen / 100;
}

const YUAN = /^(\d{1,10})(?:\.(\d{1,2}))?$/;

/** "39.9" → 3990: decimal yuan as written in content, read without floating point. */
export function fenOf(yuan: string): number {
  const match = YUAN.exec(yuan);
  if (!match) throw new Error(`not an amount of yuan: "${yuan}"`);
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
