import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import type { SeedContext } from '../../db/seed';
import { MINUTE } from '../../lib/time';
import { COURSES, hourId } from '../catalogue/content/courses';
import { DEMO_STUDY_USERS, STARTER_HISTORY, starterTime } from '../catalogue/study';
import { COMMENTS, RESOURCES } from './content';
import { enrol } from './enrolment';
import { hoursOfCourse } from './hours';
import { BILINGUAL_CLIP, durationMs, LESSON_CLIPS, LIVE_STREAM, REPLAY_CLIP } from './media';
import { saveWatch } from './progress';

/** The hour with two versions ("英语版" and "双语版"): the first hour of the first free course. */
export const BILINGUAL_HOUR_ID = hourId('c1001', 0, 0);

/** Besides the courses of their study history, demo users study these live courses. */
const DEMO_LIVE_ENROLMENTS: readonly [number, string][] = [
  [1, 'c1005'],
  [1, 'c1003'],
  [2, 'c1005'],
];

/** Recorded hours play the lesson clips in turn; live hours share the stream and, with a replay, the replay clip. */
function seedHourMedia(db: Db): void {
  const upsert = sql(
    db,
    `INSERT INTO hour_media (hour_id, video, video_full, stream, replay, duration_ms) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (hour_id) DO UPDATE SET video = excluded.video, video_full = excluded.video_full,
       stream = excluded.stream, replay = excluded.replay, duration_ms = excluded.duration_ms`,
  );
  let turn = 0;
  for (const course of COURSES) {
    course.chapters.forEach((chapter, ci) =>
      chapter.hours.forEach((hour, hi) => {
        const id = hourId(course.id, ci, hi);
        if (course.live) {
          const replay = hour.replay ? REPLAY_CLIP : null;
          upsert.run(id, '', '', LIVE_STREAM.path, replay?.path ?? '', replay ? durationMs(replay) : 0);
          return;
        }
        const clip = LESSON_CLIPS[turn++ % LESSON_CLIPS.length];
        const second = id === BILINGUAL_HOUR_ID ? BILINGUAL_CLIP.path : clip.path;
        upsert.run(id, clip.path, second, '', '', durationMs(clip));
      }),
    );
  }
}

/**
 * Demo users are enrolled in the courses of their study history, with the hours watched in order up to the
 * history's rate (so "最近学习" and "我的课程" agree), the history's hour, or else the last one watched, being the
 * latest. Written once: what a student watches later is kept.
 */
function seedDemoStudy(db: Db, now: number, zone: string): void {
  const latestPerCourse = new Map([...STARTER_HISTORY].reverse().map((r) => [r.courseId, r] as const));
  for (const userId of DEMO_STUDY_USERS) {
    for (const record of latestPerCourse.values()) {
      const at = starterTime(record.at, now, zone);
      if (!enrol(db, userId, record.courseId, at - 30 * MINUTE)) continue;
      const hours = hoursOfCourse(db, record.courseId, userId);
      let left = (hours.reduce((sum, h) => sum + h.total_ms, 0) * record.watchRate) / 100;
      const watched = [];
      for (const h of hours) {
        if (left <= 0) break;
        watched.push({ hour: h, positionMs: Math.min(left, h.total_ms) });
        left -= h.total_ms;
      }
      const lastId = watched.some((w) => w.hour.id === record.hourId) ? record.hourId : watched.at(-1)?.hour.id;
      watched.forEach(({ hour, positionMs }, i) =>
        saveWatch(db, {
          userId,
          courseId: record.courseId,
          hourId: hour.id,
          positionMs: Math.round(positionMs),
          totalMs: hour.total_ms,
          now: hour.id === lastId ? at : at - (watched.length - i) * MINUTE,
        }),
      );
    }
  }
  for (const [userId, courseId] of DEMO_LIVE_ENROLMENTS) enrol(db, userId, courseId, now - 2 * 24 * 60 * MINUTE);
}

function seedComments(db: Db, now: number): void {
  const upsert = sql(
    db,
    `INSERT INTO course_comments (id, course_id, author_name, author_avatar, detail, featured, like_base,
       reply_detail, reply_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET course_id = excluded.course_id, author_name = excluded.author_name,
       author_avatar = excluded.author_avatar, detail = excluded.detail, featured = excluded.featured,
       like_base = excluded.like_base, reply_detail = excluded.reply_detail, reply_at = excluded.reply_at,
       created_at = excluded.created_at`,
  );
  for (const c of COMMENTS) {
    const at = now - c.minutesAgo * MINUTE;
    upsert.run(
      c.id,
      c.courseId,
      c.author,
      c.avatar,
      c.text,
      c.featured ? 1 : 0,
      c.likes,
      c.reply ?? '',
      c.reply ? at + 40 * MINUTE : null,
      at,
    );
  }
}

function seedResources(db: Db): void {
  const upsert = sql(
    db,
    `INSERT INTO media_resources (id, name, url) VALUES (?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, url = excluded.url`,
  );
  for (const r of RESOURCES) upsert.run(r.id, r.name, r.url);
}

export function seed(db: Db, ctx: SeedContext): void {
  seedHourMedia(db);
  seedDemoStudy(db, ctx.now, ctx.settings.timeZone);
  seedComments(db, ctx.now);
  seedResources(db);
}
