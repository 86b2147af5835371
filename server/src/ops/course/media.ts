/**
 * The demo media of the course pages: short clips made once by `scripts/make-course-media.ts` (committed under
 * `server/media/course/`). Their lengths are fixed here, so an hour's `totalTimes` is the length of what plays.
 */
export interface DemoClip {
  /** Stored path, served from `/media/`. */
  path: string;
  seconds: number;
  /** Drawn on the picture. */
  label: string;
  /** Hue of the picture and pitch of the tone, so the clips differ at a glance and by ear. */
  hue: number;
  tone: number;
}

const clip = (file: string, seconds: number, label: string, hue: number, tone: number): DemoClip => ({
  path: `/media/course/${file}`,
  seconds,
  label,
  hue,
  tone,
});

/** Recorded hours take these in turn. */
export const LESSON_CLIPS: readonly DemoClip[] = [
  clip('lesson-1.mp4', 6, 'Vexilo 课时演示 1', 0, 440),
  clip('lesson-2.mp4', 6, 'Vexilo 课时演示 2', 120, 523),
  clip('lesson-3.mp4', 6, 'Vexilo 课时演示 3', 240, 659),
];

/** The second version of the one hour that has two ("英语版" is its first clip, "双语版" this one). */
export const BILINGUAL_CLIP = clip('lesson-1-bilingual.mp4', 6, 'Vexilo 双语版', 60, 392);

/** Ended live hours with a replay play this. */
export const REPLAY_CLIP = clip('replay.mp4', 8, 'Vexilo 直播回放', 300, 349);

/** The on-air stream: an HTTP-FLV file the live player reads as a stream. */
export const LIVE_STREAM = clip('live-stream.flv', 20, 'Vexilo 直播中', 200, 294);

/** The audio of the media-play page. */
export const AUDIO_CLIP = clip('audio-lesson.m4a', 8, '', 0, 330);

export const durationMs = (c: DemoClip) => c.seconds * 1000;
