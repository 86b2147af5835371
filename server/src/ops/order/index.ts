/*
 * Gathers the order migrations, seed, handlers and notification routes into one subsystem object.
 */
import type { Subsystem } from '../types';
import { handlers } from './handlers';
import { notifyRoutes } from './notify';
import { migrations } from './schema';
import { seed } from './seed';

export const order: Subsystem = { name: 'order', migrations, seed, handlers, routes: notifyRoutes };
