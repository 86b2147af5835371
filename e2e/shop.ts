import { expect, type Page } from '@playwright/test';
import { expectOnPage, signInByCode, topPage } from './fixtures';

/** Opens a page through the app's journey hook (for screens no other screen opens, or opened by relaunch). */
export async function openByHook(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    (window as unknown as { __vexilo: { navigateTo(u: string): void } }).__vexilo.navigateTo(target);
  }, url);
}

/** The backend as the app calls it, with the signed-in student's token from the app's storage. */
export async function backend(page: Page) {
  const token = await page.evaluate(() => {
    const stored = localStorage.getItem('vexilo:token') ?? '';
    return JSON.parse(atob(stored.replace(/^vx1:/, ''))) as string;
  });
  const headers = { 'X-Access-Token': token, 'X-Access-Admin': 'vexil' };
  return async <T>(path: string, data: object, method: 'POST' | 'GET' = 'POST'): Promise<T> => {
    const answer =
      method === 'GET'
        ? await page.request.get(path, { headers, params: data as Record<string, string> })
        : await page.request.post(path, { headers, data });
    const envelope = (await answer.json()) as { success: boolean; message: string; result: T };
    expect(envelope.success, envelope.message).toBe(true);
    return envelope.result;
  };
}

/** A paid course bought through the backend as the course page does, and paid on the sandbox's sheet. */
export async function buyCourse(page: Page, courseId: string): Promise<string> {
  const call = await backend(page);
  const { orderNo } = await call<{ orderNo: string }>('/kelvra/mallApi/order/submit', {
    mode: 3,
    courseId,
    courseType: 1,
  });
  const orderInfo = await call<object>('/kelvra/mallApi/pay/prePay', { orderNo, ip: '127.0.0.1', tradeType: 'APP' });
  // What the pay sheet's "确认支付" sends: the sandbox notifies the backend, which marks the order paid.
  expect((await page.request.post('/sandbox/wechat/pay/confirm', { data: { orderInfo } })).status()).toBe(200);
  return orderNo;
}

export const PEKING = {
  province: '110000',
  city: '110100',
  county: '110108',
  provinceName: '北京市',
  cityName: '北京市',
  countyName: '海淀区',
};
export const SHANGHAI = {
  province: '310000',
  city: '310100',
  county: '310115',
  provinceName: '上海市',
  cityName: '上海市',
  countyName: '浦东新区',
};

/** A fresh student with two addresses of their own, the first the default. */
export async function studentWithAddresses(page: Page): Promise<string> {
  const phone = await signInByCode(page);
  const call = await backend(page);
  for (const [place, receiverName, addressDetail, isDefault] of [
    [PEKING, '林小北', '中关村大街27号', 1],
    [SHANGHAI, '林建国', '世纪大道100号', 0],
  ] as const) {
    await call('/kelvra//mallApi/address/add', {
      ...place,
      receiverName,
      tel: '13912345678',
      addressDetail,
      isDefault,
    });
  }
  return phone;
}

export async function openGoods(page: Page, goodsId: string) {
  await openByHook(page, `/pages/mall/mallDetail?id=${goodsId}`);
  await expectOnPage(page, 'pages/mall/mallDetail');
  return topPage(page, 'pages/mall/mallDetail');
}
