// A phone-sized screenshot of the running app: node scripts/shot.mjs <url> <out.png> [signed-in phone]
// Used to look at screens by hand; the journeys take their own screenshots.
import { chromium, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const [url = 'http://127.0.0.1:8080/', out = 'shot.png', phone] = process.argv.slice(2);
const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ ...devices['Pixel 7'], locale: 'zh-CN' });
await page.goto(url);
if (phone) {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(process.env.VEXILO_SMS_CODE ?? '246810');
  await page.getByText('点击按钮即表示您同意并愿意遵守本APP').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForURL(/pages\/index\/index/);
}
await page.waitForTimeout(1500);
await page.screenshot({ path: out });
await browser.close();
