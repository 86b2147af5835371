import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import { signedInUser } from '../../http/auth';
import { OpError } from '../../http/envelope';
import { readText, type Params } from '../../http/params';
import { daysBetween, parseCalendarDay, wallClock } from '../../lib/time';
import { findUserById } from '../auth/users';
import type { OpContext } from '../types';
import { avatarPath } from './avatar';

const SEX_VALUES = new Set(['', '0', '1']);

/** A field the form left out (or sent as null) keeps its stored value. */
function field(params: Params, name: string, max: number): string | null {
  const value = params[name];
  // The null goes into the UPDATE as it is, where COALESCE(NULL, column) gives back the column's
  // current value.
  if (value === undefined || value === null) return null;
  return readText(params, name, { max });
}

/** A real calendar day written year-month-day, not after today in the service's zone. */
export function isBirthday(text: string, now: number, zone: string): boolean {
  const day = parseCalendarDay(text);
  // Today gives 0 and passes. The zone decides which day that is: at 20:00 UTC a service at UTC+8
  // already accepts the next date.
  return day !== null && daysBetween(day, wallClock(now, zone)) >= 0;
}

function isEducation(db: Db, value: string): boolean {
  return (
    sql<[string], { value: string }>(db, "SELECT value FROM dict_items WHERE code = 'education' AND value = ?").get(
      value,
    ) !== undefined
  );
}

/** Saves the profile form; the phone is the sign-in identity and never changes here. Answers nothing. */
export function updateUser(ctx: OpContext): null {
  // The UPDATE runs only after every field has passed, so one refused field keeps the others from
  // being saved too.
  const user = signedInUser(ctx);
  const { params } = ctx;
  const realname = field(params, 'realname', 32);
  const targetSchool = field(params, 'targetSchool', 64);
  const targetMajor = field(params, 'targetMajor', 64);

  const sex = field(params, 'sex', 1);
  if (sex !== null && !SEX_VALUES.has(sex)) throw new OpError('性别不正确');

  const birthday = field(params, 'birthday', 10);
  // An empty string skips this check just as null does, but COALESCE replaces only NULL, so the
  // empty string is written over the stored birthday.
  if (birthday && !isBirthday(birthday, ctx.clock.now(), ctx.settings.timeZone))
    throw new OpError('生日不是有效的日期');

  const education = field(params, 'education', 32);
  if (education && !isEducation(ctx.db, education)) throw new OpError('学历不正确');

  const avatarText = field(params, 'avatar', 1024);
  // Empty text counts as left out here: avatar becomes null and the stored one stays, whereas an
  // empty realname would be written.
  const avatar = avatarText ? avatarPath(ctx, user.id, findUserById(ctx.db, user.id)?.avatar ?? '', avatarText) : null;

  sql(
    ctx.db,
    `UPDATE users SET
       avatar = COALESCE(?, avatar),
       realname = COALESCE(?, realname),
       sex = COALESCE(?, sex),
       birthday = COALESCE(?, birthday),
       education = COALESCE(?, education),
       target_school = COALESCE(?, target_school),
       target_major = COALESCE(?, target_major)
     WHERE id = ?`,
  ).run(avatar, realname, sex, birthday, education, targetSchool, targetMajor, user.id);
  return null;
}
