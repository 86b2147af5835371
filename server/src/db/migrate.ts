import type { Db } from './database';
import { sql } from './statements';

/** One schema step of a subsystem; applied once, recorded under "<subsystem>:<id>". */
export interface Migration {
  id: string;
  sql: string;
}

export interface MigrationSource {
  name: string;
  migrations: readonly Migration[];
}

/** Applies, in order, every migration not yet recorded; each one with its record in one transaction. */
export function runMigrations(db: Db, sources: readonly MigrationSource[], now: number): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (key TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const applied: string[] = [];
  for (const source of sources) {
    const seen = new Set<string>();
    for (const migration of source.migrations) {
      if (seen.has(migration.id)) {
        throw new Error(`subsystem ${source.name} lists migration "${migration.id}" twice`);
      }
      seen.add(migration.id);
      const key = `${source.name}:${migration.id}`;
      const done = sql<[string], { key: string }>(db, 'SELECT key FROM schema_migrations WHERE key = ?').get(key);
      if (done) continue;
      db.transaction(() => {
        db.exec(migration.sql);
        sql(db, 'INSERT INTO schema_migrations (key, applied_at) VALUES (?, ?)').run(key, now);
      })();
      applied.push(key);
    }
  }
  return applied;
}
