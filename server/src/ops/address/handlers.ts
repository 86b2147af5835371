/*
 * Offers the address operations as the subsystem's handler map.
 */
import type { HandlerMap } from '../types';
import { addressHandlers } from './addresses';

export const handlers: HandlerMap = { ...addressHandlers };
