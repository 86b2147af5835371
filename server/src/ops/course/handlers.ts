import type { HandlerMap } from '../types';

export const handlers: HandlerMap = {};
