/*
 * Bundles the catalogue's tables, starting content and request handlers into one subsystem value.
 */
import type { Subsystem } from '../types';
import { handlers } from './handlers';
import { migrations } from './schema';
import { seed } from './seed';

export const catalogue: Subsystem = { name: 'catalogue', migrations, seed, handlers };
