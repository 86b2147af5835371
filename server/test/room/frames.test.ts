/*
 * Tests the STOMP frame code without a server or socket: bytes go into a `FrameReader` and come
 * out as frames, `encodeFrame` turns a frame into bytes, and `negotiateHeartBeat` settles
 * intervals from the client's header and our own offer. Lengths are counted in UTF-8 bytes
 * throughout, which the Chinese texts make visible.
 */
import { describe, expect, it } from 'vitest';
import { encodeFrame, FrameError, FrameReader, negotiateHeartBeat } from '../../src/room/frames';

const bytes = (text: string) => Buffer.from(text, 'utf8');
/**
 * All chunks go through one reader, since it must hold an unfinished frame between pushes. Bodies
 * are decoded to text only for easier comparison.
 */
const read = (...chunks: string[]) => {
  const reader = new FrameReader();
  return chunks.flatMap((c) => reader.push(bytes(c))).map((f) => ({ ...f, body: f.body.toString('utf8') }));
};

describe('reading frames', () => {
  // The declared length of 7 is 3 bytes for each Chinese character and 1 for the NUL between them;
  // without it, the body would end at that first NUL. In the escape case the wire holds `\c`, `\n`
  // and `\\`, which become a colon, a line feed and one backslash. CONNECT keeps its backslash as
  // it is.
  it.each([
    [
      'a frame without a length',
      ['SEND\ndestination:/liveRoom/h1\n\n{"a":1}\0'],
      { destination: '/liveRoom/h1' },
      '{"a":1}',
    ],
    ['lines ending in CR LF', ['SEND\r\ndestination:/liveRoom/h1\r\n\r\nhi\0'], { destination: '/liveRoom/h1' }, 'hi'],
    [
      'a length in UTF-8 bytes, with a NUL inside the body',
      ['SEND\ncontent-length:7\n\n你\0好\0'],
      { 'content-length': '7' },
      '你\0好',
    ],
    ['escaped header values', ['SEND\nx:a\\cb\\nc\\\\d\n\n\0'], { x: 'a:b\nc\\d' }, ''],
    ['the first of repeated headers', ['SEND\nx:1\nx:2\n\n\0'], { x: '1' }, ''],
    [
      'CONNECT, whose values are not escaped',
      ['CONNECT\nX-Access-Token:a\\cb\n\n\0'],
      { 'X-Access-Token': 'a\\cb' },
      '',
    ],
    ['heart-beats before and after', ['\n\r\n\nSEND\n\nx\0\n\n'], {}, 'x'],
    ['a frame in two chunks', ['SEND\nx:1', '\n\n你好\0'], { x: '1' }, '你好'],
  ])('reads %s', (_case, chunks, headers, body) => {
    const [frame, ...rest] = read(...chunks);
    expect(rest).toEqual([]);
    expect(frame.headers).toEqual(headers);
    expect(frame.body).toBe(body);
  });

  it('reads a frame whose bytes arrive one at a time, and two frames from one chunk', () => {
    const reader = new FrameReader();
    const whole = bytes('SEND\ncontent-length:6\n\n你好\0');
    // Single bytes also cut each Chinese character in three, so text must not be decoded before
    // the body is complete.
    const frames = [...whole].flatMap((b) => reader.push(Buffer.from([b])));
    expect(frames.map((f) => f.body.toString('utf8'))).toEqual(['你好']);
    expect(read('SEND\n\na\0SEND\n\nb\0').map((f) => f.body)).toEqual(['a', 'b']);
  });

  it('waits for the rest of a frame', () => {
    // Three of ten bytes are there: an incomplete frame is neither an error nor returned.
    expect(read('SEND\ncontent-length:10\n\nabc')).toEqual([]);
  });

  // In the overlong body, the byte after the declared single one is `b` where the closing NUL must
  // be. The oversized frame has no NUL at all, so the reader has to give up while still
  // collecting, not once the frame is complete.
  it.each([
    ['a lower-case command', 'send\n\n\0'],
    ['a header without a colon', 'SEND\nnocolon\n\n\0'],
    ['an unknown escape', 'SEND\nx:\\t\n\n\0'],
    ['a body longer than its length', 'SEND\ncontent-length:1\n\nab\0'],
    ['a malformed length', 'SEND\ncontent-length:-1\n\n\0'],
    ['a frame over the size limit', `SEND\n\n${'x'.repeat(70_000)}`],
  ])('refuses %s', (_case, text) => {
    expect(() => new FrameReader().push(bytes(text))).toThrow(FrameError);
  });
});

describe('writing frames', () => {
  it('gives the body its length in UTF-8 bytes and escapes header values', () => {
    const frame = encodeFrame('MESSAGE', { destination: '/topic/room/h1', note: 'a:b\nc' }, '你好');
    expect(frame.toString('utf8')).toBe(
      'MESSAGE\ndestination:/topic/room/h1\nnote:a\\cb\\nc\ncontent-length:6\n\n你好\0',
    );
  });

  it('leaves CONNECTED values as they are, and a frame without a body without a length', () => {
    expect(encodeFrame('CONNECTED', { version: '1.2', 'heart-beat': '10000,10000' }).toString('utf8')).toBe(
      'CONNECTED\nversion:1.2\nheart-beat:10000,10000\n\n\0',
    );
  });
});

describe('heart-beats', () => {
  const ours = { send: 10000, receive: 10000 };
  // Each direction takes the slower of the two sides, and 0 from either turns it off. With
  // `4000,30000` against our 10000 both ways, we send every max(10000, 30000) = 30000 and expect
  // theirs every max(10000, 4000) = 10000.
  it.each([
    ['none asked', undefined, { send: 0, receive: 0 }],
    ['0,0', '0,0', { send: 0, receive: 0 }],
    ['the client sends every 4000 and wants ours every 30000', '4000,30000', { send: 30000, receive: 10000 }],
    ['the client sends every 20000 and wants none', '20000,0', { send: 0, receive: 20000 }],
    ['a malformed header', 'often', { send: 0, receive: 0 }],
  ])('%s', (_case, header, agreed) => {
    expect(negotiateHeartBeat(header, ours)).toEqual(agreed);
  });

  it('we beat at neither side when we offer none', () => {
    expect(negotiateHeartBeat('1000,1000', { send: 0, receive: 0 })).toEqual({ send: 0, receive: 0 });
  });
});
