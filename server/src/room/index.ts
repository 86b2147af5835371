/** The live room on the server: the broker at /kelvra/websocket, its demo voice, and what the API reads of it. */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/database';
import { requestOrigin } from '../http/origin';
import type { ServerDeps } from '../ops/types';
import { ROOM_PATH, RoomBroker } from './broker';
import { DemoVoice } from './voice';

// The rooms' presence lives in the process (it moves to a fan-out layer with more than one instance); the
// history operations find the broker of their database here.
const brokers = new WeakMap<Db, RoomBroker>();

/** The people in an hour's room; 0 while no broker runs on this database. */
export function presentInRoom(db: Db, hourId: string): number {
  return brokers.get(db)?.present(hourId) ?? 0;
}

/** The journeys' hook that cuts every room socket, as a broker restart or a lost network would. */
export const ROOM_CUT_PATH = '/__test/room/cut';

export const roomRoutes: FastifyPluginAsync<ServerDeps> = async (app, deps) => {
  const broker = new RoomBroker({ db: deps.db, clock: deps.clock, log: deps.log });
  const voice = new DemoVoice({ db: deps.db, broker, everyMs: deps.settings.roomVoiceMs });
  brokers.set(deps.db, broker);
  app.get(ROOM_PATH, { websocket: true }, (socket, request) => broker.attach(socket, requestOrigin(request)));
  if (deps.settings.testHooks) {
    app.post(ROOM_CUT_PATH, async () => ({ cut: broker.closeAll() }));
  }
  app.addHook('preClose', async () => {
    voice.stop();
    broker.closeAll();
    brokers.delete(deps.db);
  });
};
