/*
 * Defines the news tables in one migration: articles with their attachments and comments, and a
 * likes table for each of articles and comments. Child rows are declared ON DELETE CASCADE, which
 * SQLite acts on only while foreign keys are enabled. A like by a user is a row of its own, while
 * star_base is a plain number kept on the article or comment.
 */
import type { Migration } from '../../db/migrate';

/**
 * The pair keys of the two like tables allow one like per user and target. A comment's user_id may
 * be NULL, for an author known only by author_name and author_avatar. SQLite creates
 * sqlite_sequence with the first AUTOINCREMENT table, so the last INSERT has to follow the CREATE
 * statements; the first comment inserted without an id then gets 10001.
 */
export const migrations: readonly Migration[] = [
  {
    id: '001-articles-comments-likes',
    sql: `
      CREATE TABLE news_articles (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        information_type TEXT NOT NULL,
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        publish_name TEXT NOT NULL,
        publish_avatar TEXT NOT NULL,
        tag TEXT NOT NULL DEFAULT '',
        hit INTEGER NOT NULL DEFAULT 0,
        star_base INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX news_articles_feed ON news_articles(updated_at DESC, id DESC);
      CREATE INDEX news_articles_type ON news_articles(information_type, updated_at DESC);
      CREATE TABLE news_attachments (
        article_id INTEGER NOT NULL REFERENCES news_articles(id) ON DELETE CASCADE,
        sort INTEGER NOT NULL,
        url TEXT NOT NULL,
        PRIMARY KEY (article_id, sort)
      );
      CREATE TABLE news_comments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        article_id INTEGER NOT NULL REFERENCES news_articles(id) ON DELETE CASCADE,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        author_name TEXT NOT NULL DEFAULT '',
        author_avatar TEXT NOT NULL DEFAULT '',
        comment TEXT NOT NULL,
        star_base INTEGER NOT NULL DEFAULT 0,
        reply_detail TEXT NOT NULL DEFAULT '',
        reply_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX news_comments_article ON news_comments(article_id, created_at DESC);
      CREATE TABLE news_article_likes (
        article_id INTEGER NOT NULL REFERENCES news_articles(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (article_id, user_id)
      );
      CREATE TABLE news_comment_likes (
        comment_id INTEGER NOT NULL REFERENCES news_comments(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (comment_id, user_id)
      );
      -- Seeded rows use fixed ids below 10000; students' comments start above them.
      INSERT INTO sqlite_sequence (name, seq) VALUES ('news_comments', 10000);
    `,
  },
];
