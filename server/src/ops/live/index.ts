/*
 * Bundles the live operations, tables, seed data and room routes into one subsystem.
 */
import { roomRoutes } from '../../room';
import type { Subsystem } from '../types';
import { handlers } from './handlers';
import { migrations } from './schema';
import { seed } from './seed';

export const live: Subsystem = { name: 'live', migrations, seed, handlers, routes: roomRoutes };
