/*
 * Checks the two live regions in a DOM with fake timers: their roles, the empty gap before a text
 * appears, and its removal when the shown time is over. The tests step the clock right up to each
 * boundary and compare both regions at once, so a text left behind in the other region would also
 * fail them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCE_GAP_MS, createAnnouncer } from './announcer';

const region = (politeness: string) => document.querySelector(`[data-announcer="${politeness}"]`);
/**
 * The order is polite, then assertive; the expected pairs below rely on it.
 */
const texts = () => [region('polite')?.textContent, region('assertive')?.textContent];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // A new announcer appends two more regions, and `region` takes the first match, so regions left
  // from an earlier test would be read instead.
  document.body.innerHTML = '';
});

describe('the live regions', () => {
  it('are in the page from the start, one polite status and one assertive alert', () => {
    createAnnouncer();
    expect([region('polite')?.getAttribute('role'), region('polite')?.getAttribute('aria-live')]).toEqual([
      'status',
      'polite',
    ]);
    expect([region('assertive')?.getAttribute('role'), region('assertive')?.getAttribute('aria-live')]).toEqual([
      'alert',
      'assertive',
    ]);
    expect(texts()).toEqual(['', '']);
  });

  it.each([
    ['information waits for the reader', 'polite', ['发送成功', '']],
    ['a failure interrupts it', 'assertive', ['', '网络有问题']],
  ] as const)('%s', (_case, politeness, shown) => {
    const announcer = createAnnouncer();
    // One of the two expected texts is empty, so joining them gives the message itself.
    announcer.announce(shown.join(''), politeness, 2000);
    expect(texts()).toEqual(['', '']);
    vi.advanceTimersByTime(ANNOUNCE_GAP_MS);
    expect(texts()).toEqual(shown);
    // Shown at 100 ms for 2000 ms, the text must still be there at 2099 and gone at 2100.
    vi.advanceTimersByTime(1999);
    expect(texts()).toEqual(shown);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual(['', '']);
  });

  it('empties the region before the same message again, so that it is read again', () => {
    const announcer = createAnnouncer();
    announcer.announce('请输入验证码', 'assertive', 2000);
    vi.advanceTimersByTime(ANNOUNCE_GAP_MS);
    announcer.announce('请输入验证码', 'assertive', 2000);
    expect(texts()).toEqual(['', '']);
    vi.advanceTimersByTime(ANNOUNCE_GAP_MS);
    expect(texts()).toEqual(['', '请输入验证码']);
  });

  it('a new message replaces the one still shown in the other region, as a new toast replaces the old', () => {
    const announcer = createAnnouncer();
    announcer.announce('发送成功', 'polite', 3000);
    vi.advanceTimersByTime(ANNOUNCE_GAP_MS);
    announcer.announce('验证码错误', 'assertive', 1500);
    vi.advanceTimersByTime(ANNOUNCE_GAP_MS);
    expect(texts()).toEqual(['', '验证码错误']);
    // The first message's clearing time has no effect on the second.
    vi.advanceTimersByTime(1499);
    // 1499 of the second message's 1500 ms have passed, so it has one left.
    expect(texts()).toEqual(['', '验证码错误']);
  });
});
