/*
 * Bundles this folder's migrations, seed, handlers and hook routes into one `Subsystem` value.
 */
import type { Subsystem } from '../types';
import { handlers } from './handlers';
import { examHookRoutes } from './hook';
import { migrations } from './schema';
import { seed } from './seed';

export const exam: Subsystem = { name: 'exam', migrations, seed, handlers, routes: examHookRoutes };
