import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, expectOnPage, expectToast, signInByCode, test, toast, topPage } from '../fixtures';

/**
 * The seeded student 陈晓: enrolled in several courses with study progress, and in the live course on air. Only
 * this journey signs in as her (a phone gets one code per 29 s), so everything she does is in one journey.
 */
const DEMO_STUDENT = '13800000002';
/** The recorded course 林小北 studies, and its first hour, the one with an English and a bilingual version. */
const COURSE = 'c1001';
const TWO_VERSION_HOUR = 'h1001101';
/** The free live course with an hour on air whenever it is read. */
const LIVE_COURSE = 'c1005';

/** Opens a page that no screen links to, through the app's journey hook. */
async function openByHook(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    (window as unknown as { __vexilo: { navigateTo(u: string): void } }).__vexilo.navigateTo(target);
  }, url);
}

/** Every media element the app starts, the script-made `Audio` ones too, so a journey can see them play. */
async function recordMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: HTMLMediaElement[] = [];
    (window as unknown as { __media: HTMLMediaElement[] }).__media = started;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!started.includes(this)) started.push(this);
      return play.call(this);
    };
  });
}

/** Waits until the media element the app started last whose address matches has played past `seconds`. */
async function expectPlayedPast(page: Page, address: RegExp, seconds: number): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          ({ source, flags }) => {
            const pattern = new RegExp(source, flags);
            const started = (window as unknown as { __media: HTMLMediaElement[] }).__media;
            const element = [...started].reverse().find((m) => pattern.test(m.currentSrc || m.src));
            return element ? element.currentTime : -1;
          },
          { source: address.source, flags: address.flags },
        ),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(seconds);
}

/** Starts a video element as a student's tap on its play control would. */
async function playVideo(video: Locator): Promise<void> {
  await video.evaluate((element: HTMLVideoElement) => element.play());
}

test.describe('my courses and the stand-alone players', () => {
  test('my courses open from 我的 and open a course; a course’s videos, its rewards and its live stream play', async ({
    page,
  }) => {
    await recordMedia(page);
    await signInByCode(page, DEMO_STUDENT);
    await expect(toast(page, '发送成功')).toBeHidden();
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await expectOnPage(page, 'pages/mine/mine');
    await topPage(page, 'pages/mine/mine').getByText('我的课程').click();
    await expectOnPage(page, 'pages/mine/myCourse');
    const courses = topPage(page, 'pages/mine/myCourse').locator('button.course');
    await expect(courses.first()).toBeVisible();
    // every course shows a whole percentage; the seeded 60 % of the first course among them
    for (const text of await courses.allTextContents()) expect(text).toMatch(/\d+%$/);
    await expect(courses.filter({ hasText: '60%' }).first()).toBeVisible();
    await checkA11y(page, 'my courses');
    await page.screenshot({ path: 'e2e/.artifacts/players-my-courses.png', fullPage: true });

    await courses.filter({ hasText: '60%' }).first().click();
    await expect(page).toHaveURL(/#\/pages\/course\/courseDetail\?courseId=c\d+&isLive=0$/);
    await page.goBack();
    await expectOnPage(page, 'pages/mine/myCourse');

    await openByHook(
      page,
      `/pages/course/courseVideoPlay?courseId=${COURSE}&isLive=0&courseName=${encodeURIComponent('课程视频')}`,
    );
    await expectOnPage(page, 'pages/course/courseVideoPlay');
    const list = topPage(page, 'pages/course/courseVideoPlay');
    const chapters = list.locator('button.fold');
    await expect(chapters.first()).toBeVisible();
    // two chapters or more: all folded, the first hour playing
    expect(await chapters.count()).toBeGreaterThan(1);
    await expect(list.locator('button.fold[aria-expanded="true"]')).toHaveCount(0);
    await expect(list.locator('video')).toHaveAttribute('src', /\.mp4$/);
    await expectPlayedPast(page, /\.mp4$/, 0.3);
    await chapters.first().click();
    const hours = list.locator('button.hour');
    await expect(hours.first()).toHaveAttribute('aria-current', 'true');
    await hours.nth(1).click();
    await expect(hours.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(list.locator('button.hour[aria-current="true"]')).toHaveCount(1);
    await expect(page.locator('.vx-loading.shown')).toHaveCount(0);
    await checkA11y(page, 'course video list');
    await page.screenshot({ path: 'e2e/.artifacts/players-course-video-list.png' });

    await openByHook(page, `/pages/course/courseVideo?chId=${TWO_VERSION_HOUR}`);
    await expectOnPage(page, 'pages/course/courseVideo');
    const hour = topPage(page, 'pages/course/courseVideo');
    const video = hour.locator('video');
    await expect(hour.getByRole('button', { name: '英语版' })).toHaveAttribute('aria-pressed', 'true');
    const english = await video.getAttribute('src');
    await hour.getByRole('button', { name: '双语版' }).click();
    await expect(hour.getByRole('button', { name: '双语版' })).toHaveAttribute('aria-pressed', 'true');
    await expect(video).toHaveAttribute('src', /bilingual\.mp4$/);
    expect(english).not.toMatch(/bilingual/);
    await expect(page.locator('.vx-loading.shown')).toHaveCount(0);
    await checkA11y(page, 'course video');
    // watched to the end: the reward comes a second later
    await video.evaluate(async (element: HTMLVideoElement) => {
      if (element.readyState < 1) await new Promise((resolve) => element.addEventListener('loadedmetadata', resolve));
      element.currentTime = Math.max(0, element.duration - 0.4);
      await element.play();
    });
    await expectToast(page, '恭喜获得10Lumora币奖励,进入我的页面查看Lumora币情况');
    await page.screenshot({ path: 'e2e/.artifacts/players-course-video-reward.png' });

    await openByHook(page, `/pages/course/gameEnd?chId=h1001102&isSmear=1`);
    await expectOnPage(page, 'pages/course/gameEnd');
    await expectToast(page, '恭喜获得10Lumora币奖励,进入我的页面查看总数');
    await expectPlayedPast(page, /end\.mp3$/, 0.1);
    await checkA11y(page, 'game end');
    await page.screenshot({ path: 'e2e/.artifacts/players-game-end.png' });
    await topPage(page, 'pages/course/gameEnd').getByRole('button', { name: 'Back' }).click();
    await expectOnPage(page, 'pages/course/courseVideoPlay');

    await expect(toast(page, '恭喜获得10Lumora币奖励,进入我的页面查看总数')).toBeHidden();
    await openByHook(page, `/pages/mine/livePlay?courseId=${LIVE_COURSE}`);
    await expectOnPage(page, 'pages/mine/livePlay');
    const live = topPage(page, 'pages/mine/livePlay');
    await expect(live.getByText('当前没有正在进行的直播')).toHaveCount(0);
    // the stream runs through media source extensions: the element plays a blob of the FLV stream
    await expectPlayedPast(page, /^blob:/, 0.5);
    await checkA11y(page, 'live play');
    await page.screenshot({ path: 'e2e/.artifacts/players-live.png' });
    await live.locator('.live-play').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // the phone's back leaves full screen first and stays on the page
    await page.goBack();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    await expectOnPage(page, 'pages/mine/livePlay');
  });

  test('a new student’s courses are the empty notice', async ({ page }) => {
    await signInByCode(page);
    await expect(toast(page, '发送成功')).toBeHidden();
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await topPage(page, 'pages/mine/mine').getByText('我的课程').click();
    const list = topPage(page, 'pages/mine/myCourse');
    await expect(list.getByText('你还没开始学习')).toBeVisible();
    await expect(list.getByText('找一节喜欢的课程开始学习吧')).toBeVisible();
    await checkA11y(page, 'my courses, empty');
    await page.screenshot({ path: 'e2e/.artifacts/players-my-courses-empty.png' });
  });

  test('a stand-alone video plays, and the audio panel plays its audio', async ({ page, baseURL }) => {
    await recordMedia(page);
    await signInByCode(page);
    await expect(toast(page, '发送成功')).toBeHidden();

    // The explanation video of a question, as the question pages open it.
    const clip = new URL('media/course/lesson-2.mp4', baseURL).href;
    await openByHook(page, `/pages/common/videoView?url=${encodeURIComponent(clip)}&videoId=q1`);
    await expectOnPage(page, 'pages/common/videoView');
    const view = topPage(page, 'pages/common/videoView');
    const video = view.getByLabel('讲解视频');
    await expect(video).toHaveAttribute('src', clip);
    await expect(view.getByRole('img', { name: '名师精讲，一题一视频' })).toBeVisible();
    await playVideo(video);
    await expectPlayedPast(page, /lesson-2\.mp4$/, 0.5);
    await checkA11y(page, 'video view');
    await page.screenshot({ path: 'e2e/.artifacts/players-video-view.png' });
    await page.goBack();
    // opened without an address: an empty player over the picture
    await openByHook(page, '/pages/common/videoView');
    await expect(topPage(page, 'pages/common/videoView').getByLabel('讲解视频')).not.toHaveAttribute('src', /./);
    await expect(
      topPage(page, 'pages/common/videoView').getByRole('img', { name: '名师精讲，一题一视频' }),
    ).toBeVisible();
    await page.goBack();

    // A scanned audio lesson: the panel, its button, and the sound.
    const scanned = `${new URL('m', baseURL).href}?id=r101&type=0`;
    await openByHook(page, `/pages/course/mediaPlayDetail?q=${encodeURIComponent(scanned)}`);
    await expectOnPage(page, 'pages/course/mediaPlayDetail');
    const media = topPage(page, 'pages/course/mediaPlayDetail');
    await expect(media.getByRole('heading', { name: '英语二晨读：高频词汇第 1 期' })).toBeVisible();
    await expect(media.getByText('Vexilo考研')).toBeVisible();
    await expect(media.locator('video')).toHaveCount(0);
    await media.getByRole('button', { name: '播放' }).click();
    await expect(media.getByRole('button', { name: '停止' })).toBeVisible();
    await expectPlayedPast(page, /audio-lesson\.m4a$/, 0.5);
    await checkA11y(page, 'audio panel');
    await page.screenshot({ path: 'e2e/.artifacts/players-audio-panel.png' });
    await media.getByRole('button', { name: '停止' }).click();
    await expect(media.getByRole('button', { name: '播放' })).toBeVisible();
    // leaving the page ends its sound
    await media.getByRole('button', { name: '播放' }).click();
    await page.goBack();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __media: HTMLMediaElement[] }).__media.every((m) => m.paused || m.ended),
        ),
      )
      .toBe(true);

    // A scanned video: only the player.
    const scannedVideo = `${new URL('m', baseURL).href}?id=r102&type=1`;
    await openByHook(page, `/pages/course/mediaPlayDetail?q=${encodeURIComponent(scannedVideo)}`);
    const videoPage = topPage(page, 'pages/course/mediaPlayDetail');
    await expect(videoPage.locator('video')).toHaveAttribute('src', /lesson-\d\.mp4$/);
    await expect(videoPage.getByRole('button', { name: '播放' })).toHaveCount(0);
    await checkA11y(page, 'media video');
  });
});
