import type { Migration } from '../../db/migrate';

export const migrations: readonly Migration[] = [];
