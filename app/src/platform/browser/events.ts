/*
 * An in-memory event bus: `emit` calls a name's handlers synchronously, in the order added, over a
 * copy of their list.
 */
import type { AppEvents, EventHandler } from '../types';

export function createEvents(): AppEvents {
  const handlers = new Map<string, EventHandler[]>();
  return {
    emit(name, payload) {
      for (const handler of [...(handlers.get(name) ?? [])]) handler(payload);
    },
    on(name, handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    },
    off(name) {
      handlers.delete(name);
    },
  };
}
