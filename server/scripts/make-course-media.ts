// Makes the course pages' demo clips with ffmpeg (H.264/AAC MP4, an HTTP-FLV stream, an AAC audio file) and the
// short chime the app plays at the end of a course game (`media/audio/end.mp3`, the app's default end sound).
// Run by hand: `node --import tsx server/scripts/make-course-media.ts`; the files are committed, so the server
// never needs ffmpeg. Lengths and labels come from `src/ops/course/media.ts`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  AUDIO_CLIP,
  BILINGUAL_CLIP,
  LESSON_CLIPS,
  LIVE_STREAM,
  REPLAY_CLIP,
  type DemoClip,
} from '../src/ops/course/media';

const MEDIA = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
const FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
const SIZE_LIMIT = 400 * 1024;

const fileOf = (c: DemoClip) => path.join(MEDIA, c.path.slice('/media/'.length));
const tone = (c: DemoClip) => ['-f', 'lavfi', '-i', `sine=frequency=${c.tone}:sample_rate=44100:duration=${c.seconds}`];

function picture(c: DemoClip): string[] {
  const text = c.label.replace(/:/g, '\\:');
  const filter = [
    `hue=h=${c.hue}`,
    `drawtext=fontfile=${FONT}:text='${text}':fontsize=26:fontcolor=white:box=1:boxcolor=black@0.45:boxborderw=10:x=(w-tw)/2:y=(h-th)/2-14`,
    `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontsize=18:fontcolor=white:x=(w-tw)/2:y=h/2+30`,
    // a bar growing with the clip, so playing, pausing and seeking show
    `drawbox=x=0:y=ih-6:w='iw*t/${c.seconds}':h=6:color=white@0.85:t=fill`,
    'format=yuv420p',
  ].join(',');
  return [
    '-f',
    'lavfi',
    '-i',
    `gradients=size=480x270:rate=24:speed=0.01:c0=0x386bf3:c1=0x1e8c7e:duration=${c.seconds}`,
    ...tone(c),
    '-vf',
    filter,
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-crf',
    '32',
    '-g',
    '48',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-ac',
    '1',
    '-shortest',
  ];
}

function run(c: DemoClip, args: string[]): void {
  const out = fileOf(c);
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args, out]);
  const size = fs.statSync(out).size;
  if (size > SIZE_LIMIT) throw new Error(`${c.path} is ${size} bytes, over the limit`);
  console.log(`${c.path} ${size} bytes`);
}

fs.mkdirSync(path.join(MEDIA, 'course'), { recursive: true });
for (const c of [...LESSON_CLIPS, BILINGUAL_CLIP, REPLAY_CLIP]) run(c, [...picture(c), '-movflags', '+faststart']);
run(LIVE_STREAM, [...picture(LIVE_STREAM), '-f', 'flv']);
run(AUDIO_CLIP, [...tone(AUDIO_CLIP), '-c:a', 'aac', '-b:a', '48k', '-ac', '1']);

// Two rising notes, under a second: the end sound of the game-end page.
const END_SOUND = path.join(MEDIA, 'audio', 'end.mp3');
fs.mkdirSync(path.dirname(END_SOUND), { recursive: true });
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  ...['-f', 'lavfi', '-i', 'sine=frequency=784:duration=0.25:sample_rate=44100'],
  ...['-f', 'lavfi', '-i', 'sine=frequency=1047:duration=0.55:sample_rate=44100'],
  '-filter_complex',
  '[0]afade=t=out:st=0.15:d=0.1[a];[1]afade=t=out:st=0.1:d=0.45[b];[a][b]concat=n=2:v=0:a=1,volume=0.6',
  ...['-c:a', 'libmp3lame', '-b:a', '64k', '-ac', '1'],
  END_SOUND,
]);
console.log(`/media/audio/end.mp3 ${fs.statSync(END_SOUND).size} bytes`);
