import type { Migration } from '../../db/migrate';

/**
 * What the course pages add to the catalogue's courses and hours: the media of each hour, each student's progress
 * through an hour, course comments and their likes, and the media files a scanned address opens. Enrolments are
 * the account's `user_courses` rows (written by `grantCourse`), so "我的" counts them.
 */
export const migrations: readonly Migration[] = [
  {
    id: '001-media-progress-comments',
    sql: `
      CREATE TABLE hour_media (
        hour_id TEXT PRIMARY KEY REFERENCES course_hours(id) ON DELETE CASCADE,
        video TEXT NOT NULL DEFAULT '',
        video_full TEXT NOT NULL DEFAULT '',
        stream TEXT NOT NULL DEFAULT '',
        replay TEXT NOT NULL DEFAULT '',
        duration_ms INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE hour_progress (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        hour_id TEXT NOT NULL REFERENCES course_hours(id) ON DELETE CASCADE,
        course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        watch_ms INTEGER NOT NULL,
        finished INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, hour_id)
      );
      CREATE INDEX hour_progress_course ON hour_progress(user_id, course_id, updated_at);
      CREATE TABLE course_comments (
        id INTEGER PRIMARY KEY,
        course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        author_name TEXT NOT NULL DEFAULT '',
        author_avatar TEXT NOT NULL DEFAULT '',
        detail TEXT NOT NULL,
        featured INTEGER NOT NULL DEFAULT 0,
        like_base INTEGER NOT NULL DEFAULT 0,
        reply_detail TEXT NOT NULL DEFAULT '',
        reply_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX course_comments_course ON course_comments(course_id, featured, created_at);
      CREATE TABLE course_comment_likes (
        comment_id INTEGER NOT NULL REFERENCES course_comments(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (comment_id, user_id)
      );
      CREATE TABLE media_resources (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        url TEXT NOT NULL
      );
    `,
  },
];
