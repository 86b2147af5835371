/*
 * Walks a signed-in student through the pages opened from the "我的" tab: the invitation poster, the
 * transfer form, the about and consultation pages, and a web view reached through a window hook.
 * The poster is judged by its pixels. readPoster samples the exported image inside the browser and
 * returns plain values, and the test compares them with a QR matrix it builds itself from the same
 * link and options. The other journeys check what the pages show, what is sent, what lands on the
 * clipboard and which downloads start.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { QR_OPTIONS } from '../../app/src/platform/browser/drawing';
import { checkA11y, expect, expectOnPage, expectToast, signInByCode, test, toast, topPage } from '../fixtures';

/** Where the app draws on the 1160 × 1620 poster. */
const QR_BOX = { x: 910, y: 1350, size: 184 };
/**
 * The baseline is where the letters stand, so most of the text lies above y = 1430. The font
 * string also measures the expected width, so it has to match the one the app draws with, or the
 * right edge check fails.
 */
const NAME = { x: 45, baseline: 1430, font: 'bold 56px sans-serif' };

/**
 * Needs the main navigation within reach, so a caller standing on one of these pages goes back
 * first. The path is the route the control must lead to, and the returned page scopes the caller's
 * later lookups.
 */
async function openFromMine(page: Page, control: string, path: string) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectOnPage(page, 'pages/mine/mine');
  await topPage(page, 'pages/mine/mine').getByRole('button', { name: control, exact: true }).click();
  await expectOnPage(page, path);
  return topPage(page, path);
}

interface PosterReading {
  /**
   * Width, then height. The height comes from the byte count: four bytes per pixel, divided by the
   * width.
   */
  size: [number, number];
  /** One text of "1" (dark) and "0" per QR module row, sampled at the module centres. */
  qrRows: string[];
  /** Horizontal extent of the #424242 pixels on the name line that the background does not have. */
  name: { count: number; minX: number; maxX: number };
  /**
   * Measured by the browser running the test, so it follows whatever face "sans-serif" resolves to
   * on that machine.
   */
  expectedNameWidth: number;
  /** Mean difference from the background outside the QR code and the name line. */
  elsewhere: number;
}

/** Reads the exported poster's pixels in the page, against the configured background. */
function readPoster(page: Page, src: string, side: number, name: string): Promise<PosterReading> {
  // The callback is serialised and runs in the browser, where this module's constants do not
  // exist. That is why QR_BOX and NAME travel in the argument object, and why the result holds
  // plain data rather than a canvas.
  return page.evaluate(
    async ({ src, side, name, QR, NAME }) => {
      // Draws the image at its natural size, so one canvas pixel is one image pixel. decode() has
      // to finish first, because the natural size is 0 until then. getImageData throws for a
      // canvas tainted by another origin, so both images must be readable from the page's own
      // origin.
      const pixels = async (url: string) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return { context, data: context.getImageData(0, 0, canvas.width, canvas.height).data, width: canvas.width };
      };
      const poster = await pixels(src);
      const background = await pixels('/media/poster/invite-bg.png');
      // Index of a pixel's red byte; green and blue follow it. On a poster 1160 wide, (910, 1350)
      // gives (1350 × 1160 + 910) × 4 = 6267640. The same index is used on the background, which
      // therefore has to be as wide as the poster.
      const at = (x: number, y: number) => (Math.round(y) * poster.width + Math.round(x)) * 4;

      // The side counts the quiet margin too, so a cell is rarely a whole number of pixels. A side
      // of 37 would give about 4.97, with the first centre at x ≈ 912.5, read at 912. Centres keep
      // clear of the blended edges between modules.
      const cell = QR.size / side;
      const qrRows: string[] = [];
      for (let r = 0; r < side; r += 1) {
        let row = '';
        for (let c = 0; c < side; c += 1) {
          const i = at(QR.x + (c + 0.5) * cell, QR.y + (r + 0.5) * cell);
          // A sum below 384 means an average channel below 128: #424242 adds up to 198 and reads
          // "1", white adds up to 765 and reads "0".
          row += poster.data[i] + poster.data[i + 1] + poster.data[i + 2] < 3 * 128 ? '1' : '0';
        }
        qrRows.push(row);
      }

      // Starting from the infinities lets the first match set both ends. With no match the count
      // stays 0, and the test fails on that before it looks at the extent.
      const found = { count: 0, minX: Infinity, maxX: -Infinity };
      let differenceSum = 0;
      let compared = 0;
      for (let y = 0; y < 1620; y += 1) {
        for (let x = 0; x < 1160; x += 1) {
          const i = at(x, y);
          const diff =
            Math.abs(poster.data[i] - background.data[i]) +
            Math.abs(poster.data[i + 1] - background.data[i + 1]) +
            Math.abs(poster.data[i + 2] - background.data[i + 2]);
          // The band covers y from 1367 to 1447 and ends 20 px left of the QR box. Its pixels
          // never enter the background comparison, whether they match the text colour or not.
          const onNameLine = y > NAME.baseline - 64 && y < NAME.baseline + 18 && x < 890;
          // Two pixels are left out around the box, x from 908 to 1095, so that a blended QR edge
          // does not count as a changed background.
          const inQr = x >= QR.x - 2 && x < QR.x + QR.size + 2 && y >= QR.y - 2 && y < QR.y + QR.size + 2;
          if (onNameLine) {
            // Each channel may be 23 away from 66, so 43 to 89 passes. The second condition drops
            // background pixels that already have this grey.
            const nearText = [0, 1, 2].every((k) => Math.abs(poster.data[i + k] - 0x42) < 24);
            if (nearText && diff > 60) {
              found.count += 1;
              found.minX = Math.min(found.minX, x);
              found.maxX = Math.max(found.maxX, x);
            }
          } else if (!inQr) {
            differenceSum += diff;
            compared += 1;
          }
        }
      }
      poster.context.font = NAME.font;
      return {
        size: [poster.width, poster.data.length / 4 / poster.width] as [number, number],
        qrRows,
        name: found,
        expectedNameWidth: poster.context.measureText(name).width,
        elsewhere: differenceSum / compared,
      };
    },
    { src, side, name, QR: QR_BOX, NAME },
  );
}

test('the invitation poster: the QR code of the personal link and the name drawn, uploaded, shown and saved', async ({
  page,
}) => {
  const phone = await signInByCode(page);
  const invite = await openFromMine(page, '邀请好友 一起上岸', 'pages/mine/inviteFriend');
  const poster = invite.getByRole('img', { name: '我的邀请海报' });
  await expect(poster).toBeVisible();
  const src = (await poster.getAttribute('src')) ?? '';
  expect(src).toMatch(/\/uploads\/[0-9a-f]{24}\.png$/);

  // The modules depend on every character of the link, so origin, path and parameter must equal
  // what the app encoded.
  const link = `${new URL(page.url()).origin}/invite.html?parentPhone=${phone}`;
  const modules = QRCode.create(link, { errorCorrectionLevel: QR_OPTIONS.errorCorrectionLevel }).modules;
  const side = modules.size + 2 * QR_OPTIONS.margin;
  // For a phone ending in 8000 this is 学员8000. Only the width of the text is compared, not its
  // glyphs.
  const realname = `学员${phone.slice(-4)}`;
  const reading = await readPoster(page, src, side, realname);

  expect(reading.size).toEqual([1160, 1620]);
  const m = QR_OPTIONS.margin;
  // Rebuilds the rows in the form readPoster returns, margin included. The inside test comes
  // first, so the matrix is asked only for coordinates it has, and margin cells must read as
  // light.
  const expectedRows = Array.from({ length: side }, (_, r) =>
    Array.from({ length: side }, (_, c) => {
      const inside = r >= m && c >= m && r < side - m && c < side - m;
      return inside && modules.get(r - m, c - m) ? '1' : '0';
    }).join(''),
  );
  expect(reading.qrRows).toEqual(expectedRows);
  // The first dark pixel must fall between x = 45 and 54, and the last within 8 px of 45 plus the
  // measured width. The slack is needed because glyphs do not fill their advance width exactly and
  // pale edge pixels are not counted.
  expect(reading.name.count).toBeGreaterThan(400);
  expect(reading.name.minX).toBeGreaterThanOrEqual(NAME.x);
  expect(reading.name.minX).toBeLessThan(NAME.x + 10);
  expect(Math.abs(reading.name.maxX - (NAME.x + reading.expectedNameWidth))).toBeLessThan(8);
  expect(reading.elsewhere).toBeLessThan(2);

  for (const line of [
    '邀请成功后你与好友将各获得',
    '50元学习礼包，等值积分500',
    '在购买付费课程或商品时可以进行抵扣使用',
  ]) {
    await expect(invite.getByText(line)).toBeVisible();
  }
  await checkA11y(page, 'invite friend');
  // A toast still on screen would end up in the screenshot.
  await expect(toast(page, '发送成功')).toBeHidden();
  await page.screenshot({ path: 'e2e/.artifacts/poster.png' });

  // The wait starts before the click, since an event fired earlier would be missed. It is awaited
  // only after the toast.
  const download = page.waitForEvent('download');
  await invite.getByRole('button', { name: '保存海报' }).click();
  await expectToast(page, '图片已保存');
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
});

test('the transfer assistant: an empty form is accepted and the popup offers the assistant', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInByCode(page);
  const form = await openFromMine(page, '调剂助手', 'pages/mine/tiaoji');
  await expect(form.getByRole('heading', { name: 'Vexilo调剂助手' })).toBeVisible();
  await expect(form.getByText('2022全国管理类联考')).toBeVisible();
  await expect(form.getByLabel('综合成绩：')).toHaveAttribute('type', 'tel');
  await checkA11y(page, 'transfer form');
  await expect(toast(page, '发送成功')).toBeHidden();
  await page.screenshot({ path: 'e2e/.artifacts/tiaoji.png' });

  // Collecting starts before Enter is pressed, so a request sent by the key would make two entries
  // and fail the length check below.
  const applications: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/kelvra/app/applyTransfer/add')) applications.push(r.url());
  });
  // The keyboard's Enter in a field sends nothing; only the button does.
  await form.getByLabel('英语成绩：').press('Enter');
  const sent = page.waitForRequest((r) => r.url().endsWith('/kelvra/app/applyTransfer/add'));
  await form.getByRole('button', { name: '申请调剂' }).click();
  expect((await sent).postDataJSON()).toEqual({
    username: '',
    phone: '',
    mailAddress: '',
    testNo: '',
    totalScore: '',
    englishScore: '',
    major: '',
    applySchool: '',
  });
  expect(applications).toHaveLength(1);
  const popup = form.getByRole('dialog', { name: '申请成功，请等待反馈' });
  await expect(popup).toBeVisible();
  await expect(popup.getByText('vexilo-tiaoji')).toBeVisible();
  const qr = popup.getByRole('button', { name: '小助手微信二维码，保存图片' });
  // naturalWidth stays 0 until the picture has loaded, and for a broken one too, which a
  // visibility check would not notice.
  await expect.poll(() => qr.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await checkA11y(page, 'transfer success popup');
  await page.screenshot({ path: 'e2e/.artifacts/tiaoji-popup.png' });

  await popup.getByRole('button', { name: '复制微信号' }).click();
  await expectToast(page, '复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('vexilo-tiaoji');

  const download = page.waitForEvent('download');
  await qr.click({ button: 'right' });
  await page.getByRole('button', { name: '保存图片', exact: true }).click();
  await expectToast(page, '保存成功');
  await download;

  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toBeHidden();
  await form.getByLabel('姓名：').fill('张三');
  await form.getByRole('button', { name: '申请调剂' }).click();
  await expect(popup).toBeVisible();
});

test('about us, the consultation page and the web view', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInByCode(page);

  const about = await openFromMine(page, '关于我们', 'pages/mine/aboutUs');
  const pictures = about.getByRole('img');
  // all() takes the matches of the moment without waiting, so the count is settled first;
  // otherwise the loop could run over no pictures and pass.
  await expect(pictures).toHaveCount(2);
  for (const picture of await pictures.all()) {
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);
  }
  await checkA11y(page, 'about us');
  // Returns to the tab page, where openFromMine finds the navigation again.
  await page.goBack();

  const consult = await openFromMine(page, '微信咨询', 'pages/mine/wxzx');
  await expect(consult.getByRole('heading', { name: '微信咨询' })).toBeVisible();
  await expect(consult.getByText('微信号：vexilo-kaoyan')).toBeVisible();
  const qr = consult.getByRole('button', { name: '考研咨询师微信二维码，保存图片' });
  await expect.poll(() => qr.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(430);
  await checkA11y(page, 'consultation');
  await page.screenshot({ path: 'e2e/.artifacts/wxzx.png' });
  // Saving the QR picture needs no long press: the keyboard reaches it too.
  await qr.focus();
  await page.keyboard.press('Enter');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片', exact: true }).click();
  await expectToast(page, '保存成功');
  await download;
  await consult.getByRole('button', { name: '复制微信号并添加' }).click();
  await expectToast(page, '复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('vexilo-kaoyan');

  // Linked from no screen: opened the way another app page would.
  const open = (url: string) =>
    page.evaluate(
      (u) => (window as Window & { __vexilo?: { navigateTo(url: string): void } }).__vexilo?.navigateTo(u),
      `/pages/index/webViewPage?url=${encodeURIComponent(url)}`,
    );
  const origin = new URL(page.url()).origin;
  // This address has a query of its own. Encoding it in open keeps parentPhone inside the url
  // parameter instead of making it a parameter of the app page.
  await open(`${origin}/media/pages/invite.html?parentPhone=13812345678`);
  await expectOnPage(page, 'pages/index/webViewPage');
  const frame = topPage(page, 'pages/index/webViewPage').locator('iframe');
  // Scripts may run, but without allow-same-origin the framed document gets an opaque origin. It
  // cannot reach the app's storage or DOM, even though it is served from the same host.
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/);
  await expect(frame.contentFrame().getByText('你的好友 138****5678 邀请你加入Vexilo考研')).toBeVisible();
  await checkA11y(page, 'web view');

  await page.goBack();
  await open('javascript:alert(1)');
  // The page has to be visible first, because a count of 0 frames would also hold before it
  // opened.
  await expect(topPage(page, 'pages/index/webViewPage')).toBeVisible();
  await expect(topPage(page, 'pages/index/webViewPage').locator('iframe')).toHaveCount(0);
});
