/*
 * Bundles this folder's migrations, seed and handlers into one subsystem record.
 */
import type { Subsystem } from '../types';
import { handlers } from './handlers';
import { migrations } from './schema';
import { seed } from './seed';

export const misc: Subsystem = { name: 'misc', migrations, seed, handlers };
