/*
 * Tests when the demo voice speaks, using fake timers and a small broker made of two functions.
 * The test plays the room by reporting how many people are present, moves time forward and reads
 * what was said. The real server is there only for its database.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RoomListener } from '../../src/room/broker';
import type { Speaker } from '../../src/room/store';
import { DemoVoice, VOICE_LINES } from '../../src/room/voice';
import { startServer, type TestServer } from '../harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ roomVoiceMs: 0 });
});
afterAll(() => server.close());
// Faked for each test only, so the server starts and closes on real timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The voice over a stand-in broker: the test says who is in which room, and hears what is said. */
function voice(everyMs = 5000) {
  // `DemoVoice` hands over its listener while it is being constructed, and `present` calls
  // whatever was stored here.
  let presence: RoomListener = () => {};
  const said: { hourId: string; speaker: Speaker; content: string }[] = [];
  const broker = {
    onPresence: (listener: RoomListener) => {
      presence = listener;
      return () => {};
    },
    speak: (hourId: string, speaker: Speaker, content: string) => void said.push({ hourId, speaker, content }),
  };
  const demo = new DemoVoice({ db: server.app.vexilo.db, broker, everyMs });
  return { demo, said, present: (hourId: string, n: number) => presence(hourId, n) };
}

describe('the demo voice', () => {
  it('speaks as the course teacher every few seconds while someone is in the always-on-air room', () => {
    const { said, present } = voice();
    present('h1005201', 1);
    vi.advanceTimersByTime(4999);
    expect(said).toEqual([]);
    vi.advanceTimersByTime(1);
    // A second arrival must not start a second timer: two of them would both fire at 10,000 ms and
    // make three lines where two are expected.
    present('h1005201', 2);
    vi.advanceTimersByTime(5000);
    expect(said.map((s) => s.content)).toEqual(VOICE_LINES.slice(0, 2));
    expect(said[0]).toMatchObject({ hourId: 'h1005201', speaker: { id: 't106' } });
    expect(said[0].speaker.realname).not.toBe('');
    // An empty room silences the voice; a full minute would otherwise bring twelve more lines.
    present('h1005201', 0);
    vi.advanceTimersByTime(60000);
    expect(said).toHaveLength(2);
  });

  // The interval is valid in the first case, so the hour alone keeps it quiet. In the second the
  // hour is right and an interval of 0 turns the voice off.
  it.each([
    ['another live hour', 'h1003201', 5000],
    ['the voice switched off', 'h1005201', 0],
  ])('stays quiet in %s', (_case, hourId, everyMs) => {
    const { said, present } = voice(everyMs);
    present(hourId, 1);
    vi.advanceTimersByTime(60000);
    expect(said).toEqual([]);
  });

  it('stops for good when the server stops', () => {
    const { demo, said, present } = voice();
    present('h1005201', 1);
    // Somebody is still present, so it is `stop` that must cancel the line already due.
    demo.stop();
    vi.advanceTimersByTime(60000);
    expect(said).toEqual([]);
  });
});
