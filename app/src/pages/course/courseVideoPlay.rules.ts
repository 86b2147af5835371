import type { TreeChapter } from '@vexilo/contract';

/** An hour's place in the chapter list. */
export interface HourPlace {
  chapter: number;
  hour: number;
}

/** The hour a course's video list starts on, and whether its chapter opens with it. */
export interface FirstHour extends HourPlace {
  unfold: boolean;
}

/**
 * The hour named by `videoId`, its chapter unfolded; else (none named, or not in the course) the first hour of
 * the first chapter, which unfolds only when it is the only chapter. Null when there is no such hour.
 */
export function firstHour(chapters: readonly TreeChapter[], videoId: string): FirstHour | null {
  if (videoId !== '') {
    for (const [chapter, { children = [] }] of chapters.entries()) {
      const hour = children.findIndex((h) => String(h.id) === videoId);
      if (hour >= 0) return { chapter, hour, unfold: true };
    }
  }
  if ((chapters[0]?.children ?? []).length === 0) return null;
  return { chapter: 0, hour: 0, unfold: chapters.length === 1 };
}

const PLAYER_FAILURES: Record<number, string> = {
  1: '视频加载已中止',
  2: '网络异常，视频加载失败',
  3: '视频解码失败',
  4: '视频地址无效或格式不受支持',
};

/** What the error dialog says: what the failure's code means, in the student's words; the browser's own text only for a code it alone knows. */
export function playerErrorText(detail: { code: number; message: string }): string {
  return PLAYER_FAILURES[detail.code] || detail.message.trim() || '视频播放失败';
}
