import type { Subsystem } from '../types';
import { handlers } from './handlers';
import { notifyRoutes } from './notify';
import { migrations } from './schema';

export const order: Subsystem = { name: 'order', migrations, seed: () => {}, handlers, routes: notifyRoutes };
