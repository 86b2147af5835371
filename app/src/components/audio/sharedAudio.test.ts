/*
 * Drives the shared player through a fake media platform that records player calls and lets a test
 * fire player events. Named listeners write what they hear into one array, so the order across
 * pages can be compared as well as the content.
 */
import { describe, expect, it } from 'vitest';
import { FakeMedia } from '../../testkit/media';
import { sharedAudio, type AudioListener } from './sharedAudio';

function listener(name: string, heard: string[]): AudioListener {
  return {
    onAudioEnded: () => heard.push(`${name} ended`),
    onAudioError: () => heard.push(`${name} error`),
    onAudioTaken: () => heard.push(`${name} taken`),
  };
}

describe('the shared audio player', () => {
  it('is one player per platform', () => {
    const media = new FakeMedia();
    expect(sharedAudio(media)).toBe(sharedAudio(media));
    // Both lookups above used the same `media`, so a second player would show up here.
    expect(media.audioPlayers).toHaveLength(1);
    expect(sharedAudio(new FakeMedia())).not.toBe(sharedAudio(media));
  });

  it('passes the player’s end and failure to the page playing, and tells the one before that it lost it', () => {
    const media = new FakeMedia();
    const heard: string[] = [];
    const [a, b] = [listener('a', heard), listener('b', heard)];
    const audio = sharedAudio(media);
    audio.play(a, 'https://cdn.test/1.m4a');
    media.audioPlayers[0].fire('ended');
    // An ended sound leaves its page as owner, so `a` is still told it was taken when `b` plays.
    audio.play(b, 'https://cdn.test/2.m4a');
    media.audioPlayers[0].fire('error');
    expect(heard).toEqual(['a ended', 'a taken', 'b error']);
    expect(media.callsOf('audio')).toEqual([
      'setSource(https://cdn.test/1.m4a)',
      'play()',
      'setSource(https://cdn.test/2.m4a)',
      'play()',
    ]);
  });

  it('sets the source only when it changes, and stops only for the page playing', () => {
    const media = new FakeMedia();
    const heard: string[] = [];
    const [a, b] = [listener('a', heard), listener('b', heard)];
    const audio = sharedAudio(media);
    audio.play(a, 'https://cdn.test/1.m4a');
    audio.stop(a);
    // Stopping keeps the source, so playing the same address again adds `play()` without another
    // `setSource`.
    audio.play(a, 'https://cdn.test/1.m4a');
    // `b` never played, so its stop and release leave the player alone.
    audio.stop(b);
    audio.release(b);
    // Release pauses and rewinds, then clears the owner; the `ended` fired next therefore reaches
    // nobody.
    audio.release(a);
    media.audioPlayers[0].fire('ended');
    expect(media.callsOf('audio')).toEqual([
      'setSource(https://cdn.test/1.m4a)',
      'play()',
      'pause()',
      'seek(0)',
      'play()',
      'pause()',
      'seek(0)',
    ]);
    expect(heard).toEqual([]);
  });
});
