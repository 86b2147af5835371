/*
 * Writes the built-in catalogue content into the database, and is built to run again over rows it
 * wrote before. Most rows are upserted by a fixed id, with the position in the content list as
 * sort order, so reordering a list reorders what is shown. Parents go in before the rows that
 * reference them: teachers and course types before courses, courses before study history. Live
 * lessons, notices and starter history are timed from the run's now, so they move forward with
 * each run. An entry taken out of a content list keeps its database row, except for starter study
 * records, which are rewritten.
 */
import { forgetCourseGroups } from './course-items';
import type { Db } from '../../db/database';
import { sql } from '../../db/statements';
import type { SeedContext } from '../../db/seed';
import { BANNERS, bannerAltText } from './content/banners';
import { chapterId, COURSE_TYPES, COURSES, hourId, type CourseSeed } from './content/courses';
import { bannerPicture, coverPicture, teacherAvatar } from './content/media';
import { NOTICES } from './content/notices';
import { TEACHERS } from './content/teachers';
import { DEMO_STUDY_USERS, DEMO_USERS_WITHOUT_STUDY, writeStarterHistory } from './study';
import { MINUTE } from '../../lib/time';
import { relativeTime } from './time';

function courseDetail(course: CourseSeed): string {
  // One list item per chapter: a chapter A with hours x and y reads "A：x、y".
  const outline = course.chapters.map((c) => `<li>${c.name}：${c.hours.map((h) => h.name).join('、')}</li>`).join('');
  return [
    `<p>${course.profile}。</p>`,
    `<p><img src="${coverPicture(course.id)}" alt="${course.name}"></p>`,
    '<h3>课程大纲</h3>',
    `<ul>${outline}</ul>`,
    `<p>${course.live ? '直播结束后可观看回放，课后讲义在直播间公告中领取。' : '视频可反复观看，支持倍速播放。'}</p>`,
  ].join('');
}

function seedTeachers(db: Db): void {
  const upsert = sql(
    db,
    `INSERT INTO teachers (id, realname, avatar, comment, sort) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET realname = excluded.realname, avatar = excluded.avatar,
       comment = excluded.comment, sort = excluded.sort`,
  );
  TEACHERS.forEach((t, i) => upsert.run(t.id, t.realname, teacherAvatar(t.id), t.comment, i));
}

/** Content is refreshed on every start; `sale_count` is left alone once set, purchases move it. */
function seedCourses(db: Db, now: number, zone: string): void {
  const upsertType = sql(
    db,
    `INSERT INTO course_types (id, name, sort, listed) VALUES (?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, sort = excluded.sort, listed = excluded.listed`,
  );
  COURSE_TYPES.forEach((t, i) => upsertType.run(t.id, t.name, i, t.listed ? 1 : 0));

  // The update list leaves out sale_count, and is_shelf is not written at all: a new course takes
  // the default 1, and one taken off the shelf stays off after a restart.
  const upsertCourse = sql(
    db,
    `INSERT INTO courses (id, name, profile, detail, cover, subject, course_type, is_live, buy_type,
       real_price, line_price, sale_count, card_hour, featured_sort, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, profile = excluded.profile, detail = excluded.detail,
       cover = excluded.cover, subject = excluded.subject, course_type = excluded.course_type,
       is_live = excluded.is_live, buy_type = excluded.buy_type, real_price = excluded.real_price,
       line_price = excluded.line_price, card_hour = excluded.card_hour,
       featured_sort = excluded.featured_sort, sort = excluded.sort`,
  );
  // The key is the pair of course and teacher, so a rerun replaces the link and its sort instead
  // of failing on a duplicate.
  const linkTeacher = sql(db, 'INSERT OR REPLACE INTO course_teachers (course_id, teacher_id, sort) VALUES (?, ?, ?)');
  const upsertChapter = sql(
    db,
    `INSERT INTO course_chapters (id, course_id, name, sort) VALUES (?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, sort = excluded.sort`,
  );
  const upsertHour = sql(
    db,
    `INSERT INTO course_hours (id, course_id, chapter_id, name, sort, indent, duration_ms, start_at, end_at, has_replay,
       on_air_always)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, sort = excluded.sort, indent = excluded.indent,
       duration_ms = excluded.duration_ms, start_at = excluded.start_at, end_at = excluded.end_at,
       has_replay = excluded.has_replay, on_air_always = excluded.on_air_always`,
  );

  COURSES.forEach((c, sort) => {
    // A course without a price is free: both prices become 0 and buy_type '0'. One with a price
    // gets '1'.
    const [realPrice, linePrice] = c.price ?? [0, 0];
    upsertCourse.run(
      c.id,
      c.name,
      c.profile,
      courseDetail(c),
      coverPicture(c.id),
      c.subject,
      c.type,
      c.live ? 1 : 0,
      c.price ? '1' : '0',
      realPrice,
      linePrice,
      c.saleCount ?? null,
      c.cardHour ? 1 : 0,
      c.featured ?? null,
      sort,
    );
    c.teachers.forEach((teacher, i) => linkTeacher.run(c.id, teacher, i));
    // Chapter and hour ids are made from the course id and list positions. Inserting an hour in
    // the middle therefore moves the later names and times onto other ids, while study records
    // keep pointing at the old ids.
    c.chapters.forEach((chapter, ci) => {
      upsertChapter.run(chapterId(c.id, ci), c.id, chapter.name, ci);
      chapter.hours.forEach((hour, hi) => {
        // Live hours move with every start, so one is always on air right after the server starts.
        const startAt = hour.start ? relativeTime(hour.start, now, zone) : null;
        // The end is the start plus the length. With a start 30 minutes ahead, a run at 10:07
        // counts from 10:00, so a 45-minute hour is stored as 10:30 to 11:15. Hours without a
        // start store null for both. The last value flags always-on-air hours, whose times are
        // worked out again when read.
        upsertHour.run(
          hourId(c.id, ci, hi),
          c.id,
          chapterId(c.id, ci),
          hour.name,
          hi,
          hour.indent ? 1 : 0,
          hour.minutes * MINUTE,
          startAt,
          startAt === null ? null : startAt + hour.minutes * MINUTE,
          hour.replay ? 1 : 0,
          hour.start && 'always' in hour.start ? 1 : 0,
        );
      });
    });
  });
}

function seedBanners(db: Db): void {
  const upsert = sql(
    db,
    `INSERT INTO banners (id, use_type, picture, banner_type, jump_type, jump_target, alt_text, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET use_type = excluded.use_type, picture = excluded.picture,
       banner_type = excluded.banner_type, jump_type = excluded.jump_type, jump_target = excluded.jump_target,
       alt_text = excluded.alt_text, sort = excluded.sort`,
  );
  BANNERS.forEach((b, i) =>
    upsert.run(b.id, b.useType, bannerPicture(b.id), b.bannerType, b.jumpType, b.jumpTarget, bannerAltText(b), i),
  );
}

function seedNotices(db: Db, now: number): void {
  const upsert = sql(
    db,
    `INSERT INTO notices (id, title, brief, content, sent_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET title = excluded.title, brief = excluded.brief, content = excluded.content,
       sent_at = excluded.sent_at`,
  );
  const markRead = sql(db, 'INSERT OR IGNORE INTO notice_reads (notice_id, user_id, read_at) VALUES (?, ?, ?)');
  for (const n of NOTICES) {
    // Each run moves the notice forward, so right after a start it is again exactly sentAgoMs old.
    const sentAt = now - n.sentAgoMs;
    upsert.run(n.id, n.title, n.brief, n.content, sentAt);
    // Runs after the upsert because the mark references the notice. An existing mark keeps its
    // first time even though sent_at moves on; readFlg only looks at whether a mark exists.
    for (const userId of n.readBy) markRead.run(n.id, userId, sentAt);
  }
}

function seedStudy(db: Db, now: number, zone: string): void {
  for (const userId of DEMO_STUDY_USERS) writeStarterHistory(db, userId, now, zone);
  // These users get the started mark but no records, so their study list begins empty.
  // writeStarterHistory sets the same mark for the others.
  const started = sql(db, 'INSERT OR IGNORE INTO study_history_started (user_id, started_at) VALUES (?, ?)');
  for (const userId of DEMO_USERS_WITHOUT_STUDY) started.run(userId, now);
}

export function seed(db: Db, ctx: SeedContext): void {
  // Cached course and lesson reads would otherwise still serve the old rows. Seeding runs
  // synchronously, so no request on this thread can refill them before the last write.
  forgetCourseGroups(db);
  seedTeachers(db);
  seedCourses(db, ctx.now, ctx.settings.timeZone);
  seedBanners(db);
  seedNotices(db, ctx.now);
  seedStudy(db, ctx.now, ctx.settings.timeZone);
}
