import type { StudyRecord } from '@vexilo/contract';
import { formatTimeByLabel } from '../../utils/myCommon';

/** The records of one day, labelled "07月01日". */
export interface StudyDay {
  time: string;
  rlist: StudyRecord[];
}

/** The day label of a record; a record without a time gets an empty label rather than breaking the list. */
export function dayLabel(createTime: string | null | undefined): string {
  return createTime ? formatTimeByLabel(createTime, 'text', 'md') : '';
}

/**
 * Groups records by day label, groups in order of first appearance and records in the order
 * received: a later record of an earlier day joins that day's group.
 */
export function groupByDay(records: readonly StudyRecord[]): StudyDay[] {
  const days: StudyDay[] = [];
  for (const record of records) {
    const time = dayLabel(record.createTime);
    const day = days.find((d) => d.time === time);
    if (day) day.rlist.push(record);
    else days.push({ time, rlist: [record] });
  }
  return days;
}
