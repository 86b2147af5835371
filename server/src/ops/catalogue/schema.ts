/*
 * Defines the catalogue's tables and indexes as an ordered list of SQL steps, from courses and
 * their teachers, chapters and hours to banners, study records and notices. Later steps build on
 * earlier ones: study records reference courses, and the last two add columns to course_hours and
 * banners, so a CREATE TABLE here does not always show the whole table. Seeding writes all of the
 * added columns and so needs the full list applied first. Deleting a course cascades to its
 * teacher links, chapters, hours and study records.
 */
import type { Migration } from '../../db/migrate';

/**
 * Keep the order, and note that no statement says IF NOT EXISTS, so running a step twice on one
 * database fails. SQLite accepts a NOT NULL column on an existing table only with a non-null
 * default, hence the defaults in steps 005 and 006. Flags are integers 0 or 1, while buy_type is
 * the text '0' or '1'. An hour without a live time has null start_at and end_at, and the partial
 * index on start_at leaves it out. study_records.hour_id has no foreign key, so a record can
 * outlive its hour. The primary key of notice_reads allows one mark per user and notice.
 */
export const migrations: readonly Migration[] = [
  {
    id: '001-courses',
    sql: `
      CREATE TABLE teachers (
        id TEXT PRIMARY KEY,
        realname TEXT NOT NULL,
        avatar TEXT NOT NULL,
        comment TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL
      );
      CREATE TABLE course_types (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL,
        listed INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE courses (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        profile TEXT NOT NULL DEFAULT '',
        detail TEXT NOT NULL DEFAULT '',
        cover TEXT NOT NULL,
        subject TEXT NOT NULL,
        course_type TEXT NOT NULL REFERENCES course_types(id),
        is_live INTEGER NOT NULL DEFAULT 0,
        buy_type TEXT NOT NULL CHECK (buy_type IN ('0', '1')),
        real_price REAL NOT NULL DEFAULT 0,
        line_price REAL NOT NULL DEFAULT 0,
        sale_count INTEGER,
        card_hour INTEGER NOT NULL DEFAULT 0,
        featured_sort INTEGER,
        is_shelf INTEGER NOT NULL DEFAULT 1,
        sort INTEGER NOT NULL
      );
      CREATE INDEX courses_subject ON courses(subject, course_type, sort);
      CREATE INDEX courses_type ON courses(course_type, subject, sort);
      CREATE INDEX courses_featured ON courses(featured_sort) WHERE featured_sort IS NOT NULL;
      CREATE INDEX courses_live ON courses(is_live, sort);
      CREATE TABLE course_teachers (
        course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        teacher_id TEXT NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
        sort INTEGER NOT NULL,
        PRIMARY KEY (course_id, teacher_id)
      );
      CREATE INDEX course_teachers_teacher ON course_teachers(teacher_id);
      CREATE TABLE course_chapters (
        id TEXT PRIMARY KEY,
        course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE INDEX course_chapters_course ON course_chapters(course_id, sort);
      CREATE TABLE course_hours (
        id TEXT PRIMARY KEY,
        course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        chapter_id TEXT NOT NULL REFERENCES course_chapters(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL,
        indent INTEGER NOT NULL DEFAULT 0,
        duration_ms INTEGER NOT NULL DEFAULT 0,
        is_shelf INTEGER NOT NULL DEFAULT 1,
        video_url TEXT NOT NULL DEFAULT '',
        start_at INTEGER,
        end_at INTEGER,
        has_replay INTEGER NOT NULL DEFAULT 0,
        replay_url TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX course_hours_chapter ON course_hours(chapter_id, sort);
      CREATE INDEX course_hours_course ON course_hours(course_id, sort);
      CREATE INDEX course_hours_start ON course_hours(start_at) WHERE start_at IS NOT NULL;
    `,
  },
  {
    id: '002-banners',
    sql: `
      CREATE TABLE banners (
        id TEXT PRIMARY KEY,
        use_type INTEGER NOT NULL,
        picture TEXT NOT NULL,
        banner_type INTEGER NOT NULL,
        jump_type INTEGER NOT NULL,
        jump_target TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL
      );
      CREATE INDEX banners_use ON banners(use_type, sort);
    `,
  },
  {
    id: '003-study-records',
    sql: `
      CREATE TABLE study_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        hour_id TEXT,
        watch_rate INTEGER NOT NULL CHECK (watch_rate BETWEEN 0 AND 100),
        created_at INTEGER NOT NULL,
        starter INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX study_records_user ON study_records(user_id, created_at);
      CREATE TABLE study_history_started (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        started_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: '004-notices',
    sql: `
      CREATE TABLE notices (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        brief TEXT NOT NULL,
        content TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX notices_sent ON notices(sent_at);
      CREATE TABLE notice_reads (
        notice_id TEXT NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        read_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, notice_id)
      );
    `,
  },
  {
    // Hours on air whenever they are read (the demo's free live lesson): their times follow the clock.
    id: '005-hours-on-air-always',
    sql: 'ALTER TABLE course_hours ADD COLUMN on_air_always INTEGER NOT NULL DEFAULT 0;',
  },
  {
    // The words a banner's picture prints, read out in its place.
    id: '006-banner-text',
    sql: `ALTER TABLE banners ADD COLUMN alt_text TEXT NOT NULL DEFAULT '';`,
  },
];
