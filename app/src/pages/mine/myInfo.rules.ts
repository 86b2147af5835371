/** Pure rules of the profile screen: choices, matching and the birthday picker's range. */
import type { DictItem } from '@vexilo/contract';
import type { FieldNames } from '../../kit/fieldCheck';
import type { PickerOption } from 'vant';
import { pad2 } from '../../utils/myCommon';

export const GENDER_CHOICES: readonly DictItem[] = [
  { title: '请选择', value: '' },
  { title: '男', value: '1' },
  { title: '女', value: '0' },
];

/** Index of the item whose value equals `value` compared as text (1 and "1" match alike); 0 without a match. */
export function indexOfValue(items: readonly DictItem[], value: unknown): number {
  if (value === undefined || value === null) return 0;
  const found = items.findIndex((item) => String(item.value) === String(value));
  return found < 0 ? 0 : found;
}

/** Year-month-day with two-digit month and day: 2001-03-09. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

function sameDayYearsBefore(today: Date, years: number): Date {
  const year = today.getFullYear() - years;
  // 29 February has no same day in a common year: the last day of February stands in.
  const lastOfMonth = new Date(year, today.getMonth() + 1, 0).getDate();
  return new Date(year, today.getMonth(), Math.min(today.getDate(), lastOfMonth));
}

/** The birthday picker offers the same day 60 years ago up to today. */
export function birthdayRange(now: number): { minDate: Date; maxDate: Date } {
  const today = new Date(now);
  const maxDate = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return { minDate: sameDayYearsBefore(maxDate, 60), maxDate };
}

/** The picker's columns for a stored birthday, or for a default inside the range when it has none. */
export function pickerValue(birthday: string | undefined, range: { minDate: Date; maxDate: Date }): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday ?? '');
  if (match) return [match[1], match[2], match[3]];
  const fallback = new Date(Math.max(range.minDate.getTime(), new Date(2000, 0, 1).getTime()));
  const start = fallback > range.maxDate ? range.maxDate : fallback;
  return [String(start.getFullYear()), pad2(start.getMonth() + 1), pad2(start.getDate())];
}

const DATE_UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

/** The birthday picker's options read as parts of a date (2001年, 03月, 09日), shown and read out alike. */
export function birthdayOption(type: string, option: PickerOption): PickerOption {
  const unit = DATE_UNITS[type];
  return unit ? { ...option, text: `${option.text ?? ''}${unit}` } : option;
}

export type ProfileField = 'realname' | 'sex' | 'birthday' | 'education' | 'targetSchool' | 'targetMajor';

/** How the backend's refusals name the profile's fields ("生日不是有效的日期", "参数realname过长"). */
export const PROFILE_FIELDS: FieldNames<ProfileField> = {
  realname: ['昵称'],
  sex: ['性别'],
  birthday: ['生日'],
  education: ['学历'],
  targetSchool: ['报考院校'],
  targetMajor: ['报考专业'],
};

/** The two text rows under the pickers. */
export const TARGET_ROWS: readonly { field: 'targetSchool' | 'targetMajor'; label: string; placeholder: string }[] = [
  { field: 'targetSchool', label: '报考院校', placeholder: '请输入报考院校' },
  { field: 'targetMajor', label: '报考专业', placeholder: '请输入报考专业' },
];
