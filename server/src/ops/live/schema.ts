import type { Migration } from '../../db/migrate';

export const migrations: readonly Migration[] = [
  {
    // The live room's chat (read back as history) and each hour's like count; the room itself is in src/room/.
    id: '001-room',
    sql: `
      CREATE TABLE room_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        hour_id TEXT NOT NULL REFERENCES course_hours(id) ON DELETE CASCADE,
        sender_id TEXT NOT NULL,
        realname TEXT NOT NULL,
        avatar TEXT NOT NULL,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX room_messages_hour ON room_messages(hour_id, created_at, id);
      CREATE TABLE room_likes (
        hour_id TEXT PRIMARY KEY REFERENCES course_hours(id) ON DELETE CASCADE,
        likes INTEGER NOT NULL
      );
    `,
  },
];
