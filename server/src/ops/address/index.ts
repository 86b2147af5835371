/*
 * Gathers the address migrations, seed and handlers into one subsystem value.
 */
import type { Subsystem } from '../types';
import { handlers } from './handlers';
import { migrations } from './schema';
import { seed } from './seed';

export const address: Subsystem = { name: 'address', migrations, seed, handlers };
