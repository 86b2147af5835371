import type { TransferApplication } from '@vexilo/contract';
import type { FieldNames } from '../../kit/fieldCheck';

export type TransferField = keyof TransferApplication;

export interface TransferRow {
  label: string;
  field: TransferField;
  /** "tel" brings up the phone's digit keyboard. */
  type: 'text' | 'tel';
  placeholder: string;
  /** What the browser may fill in from the student's own details. */
  autocomplete?: 'name' | 'tel-national' | 'email';
}

/** The form, one row per field, in the order shown and sent. */
export const TRANSFER_FORM: readonly TransferRow[] = [
  { label: '姓名：', field: 'username', type: 'text', placeholder: '请输入姓名', autocomplete: 'name' },
  { label: '手机号：', field: 'phone', type: 'tel', placeholder: '请输入手机号', autocomplete: 'tel-national' },
  { label: '邮箱：', field: 'mailAddress', type: 'text', placeholder: '请输入邮箱', autocomplete: 'email' },
  { label: '报考号：', field: 'testNo', type: 'tel', placeholder: '请输入报考号' },
  { label: '综合成绩：', field: 'totalScore', type: 'tel', placeholder: '请输入综合成绩' },
  { label: '英语成绩：', field: 'englishScore', type: 'tel', placeholder: '请输入英语成绩' },
  { label: '报考专业：', field: 'major', type: 'text', placeholder: '请输入报考专业' },
  { label: '报考院校：', field: 'applySchool', type: 'text', placeholder: '请输入报考院校' },
];

/** The keyboard a row brings up: digits for "tel" rows, the e-mail keyboard for the address. */
export function inputModeOf(row: TransferRow): 'numeric' | 'email' | undefined {
  if (row.type === 'tel') return 'numeric';
  return row.autocomplete === 'email' ? 'email' : undefined;
}

/** How a refusal names each field: by its label without the colon. */
export const TRANSFER_FIELD_NAMES: FieldNames<TransferField> = (() => {
  const names = {} as Record<TransferField, string[]>;
  for (const row of TRANSFER_FORM) names[row.field] = [row.label.replace('：', '')];
  return names;
})();
