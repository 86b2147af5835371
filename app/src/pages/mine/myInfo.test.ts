/*
 * Tests the profile screen at three levels: the date rules alone, the page object against a fake
 * platform, and the mounted view for the form's marks. Most cases open the page with a record and
 * an education dictionary, act on it, then read its state and the recorded requests, toasts and
 * navigations. The record and the dictionary arrive separately, so the selection must come out the
 * same in either order. Saving runs on a fake clock because going back waits two seconds.
 */
import { mount } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform, fail, ok, openPage, settle, type FakeBackend } from '../../testkit';
import type { HttpResponse } from '../../platform/types';
import MyInfoPage from './myInfo';
import { birthdayRange, pickerValue } from './myInfo.rules';
import View from './myInfo.vue';

const ROUTE = 'pages/mine/myInfo';
/**
 * The record below holds "ss", the last item, so a correct selection gives index 2 and can't be
 * mistaken for the fallback index 0.
 */
const education = [
  { title: '专科', value: 'zk' },
  { title: '本科', value: 'bk' },
  { title: '硕士', value: 'ss' },
];
const me = {
  id: '7',
  avatar: 'https://cdn.test/old.png',
  realname: '林小北',
  phone: '13800000001',
  sex: '1',
  birthday: '1999-05-20',
  education: 'ss',
  targetSchool: '北京大学',
  targetMajor: '工商管理(MBA)',
};

/**
 * The stored token is what the upload case expects to find in the request header. A case's own
 * answers replace the default ones.
 */
function open(backend: FakeBackend = {}) {
  return openPage(MyInfoPage, {
    route: ROUTE,
    routes: ['pages/mine/mine', ROUTE],
    storage: { token: 'tok-1' },
    backend: { getMyInfo: ok(me), getDictList: ok(education), ...backend },
  });
}

describe('loading', () => {
  // Number and text forms must read alike, and 0 is a real choice, not an unset value. Everything
  // without a match falls back to the first choice, the prompt.
  it.each([
    ['"1"', '1', '男'],
    ['1', 1, '男'],
    ['"0"', '0', '女'],
    ['0', 0, '女'],
    ['none', undefined, '请选择'],
    ['the empty text', '', '请选择'],
    ['an unknown value', '2', '请选择'],
  ])('a record whose sex is %s shows "%s"', async (_case, sex, title) => {
    const { vm } = await open({ getMyInfo: ok({ ...me, sex }) });
    expect(vm.genderTitle).toBe(title);
  });

  it('asks the "education" dictionary and selects the record\'s education', async () => {
    const { vm, platform } = await open();
    expect(platform.sent('getDictList')[0].path).toBe('kelvra/sys/dict/getDictItems/education');
    expect([vm.educationIndex, vm.educationTitle]).toEqual([2, '硕士']);
  });

  // Each row names the request whose answer is held back, so the other one arrives first.
  it.each([
    ['the dictionary arrives first', 'user/myInfo'],
    ['the record arrives first', 'getDictItems'],
  ])("selects the record's education when %s", async (_case, heldPath) => {
    const platform = new FakePlatform({
      backend: { getMyInfo: ok(me), getDictList: ok(education) },
      routes: [ROUTE],
    });
    // The client's transport is wrapped before the page opens, because the requests go out during
    // opening.
    const deps = platform.client['deps'];
    const send = deps.http.send;
    let release = () => {};
    deps.http.send = (request) => {
      // The request is sent at once in either case; only the delivery of the held answer waits.
      const answer = send(request);
      if (!request.url.includes(heldPath)) return answer;
      return new Promise<HttpResponse<unknown>>((resolve) => {
        // Until the held request has been sent, release does nothing. It frees one answer, so the
        // path must match a single request.
        release = () => void answer.then(resolve);
      });
    };
    const { vm } = await openPage(MyInfoPage, { route: ROUTE, platform });
    // Still the fallback index, which shows that one answer was really missing at this point;
    // without the hold it would already be 2.
    expect(vm.educationIndex).toBe(0);
    release();
    await settle();
    expect([vm.educationIndex, vm.educationTitle, vm.genderTitle]).toEqual([2, '硕士', '男']);
  });

  // Index 0 has no item to name while the dictionary is empty, so the title is empty text and not
  // an error.
  it('shows no education title until the dictionary has arrived', async () => {
    const { vm } = await open({ getDictList: 'pending' });
    expect(vm.educationTitle).toBe('');
  });

  // Unlike the gender list, this dictionary has no prompt item, so the fallback shows a real
  // education, 专科.
  it('selects the first education when the record has none the dictionary knows', async () => {
    const { vm } = await open({ getMyInfo: ok({ ...me, education: 'phd' }) });
    expect([vm.educationIndex, vm.educationTitle]).toEqual([0, '专科']);
  });

  it('takes an answer without a record as an empty record', async () => {
    const { vm } = await open({ getMyInfo: ok() });
    expect([vm.userInfo, vm.genderTitle, vm.birthdayText]).toEqual([{}, '请选择', '请选择']);
  });
});

describe('pickers', () => {
  // The choose methods take a position in the list, not a value: gender 2 is 女 and education 1 is
  // 本科. An empty picker name means none is open.
  it('choosing a gender or an education selects it and closes the picker', async () => {
    const { vm } = await open();
    vm.openPicker('sex');
    vm.chooseGender(2);
    vm.openPicker('education');
    vm.chooseEducation(1);
    expect([vm.genderTitle, vm.educationTitle, vm.picker]).toEqual(['女', '本科', '']);
  });

  // The picker may hand over text or numbers, padded or not; the kept date has two-digit months
  // and days in each case.
  it.each([
    [['2001', '03', '09'], '2001-03-09'],
    [['2001', '3', '9'], '2001-03-09'],
    [[1990, 12, 31], '1990-12-31'],
  ])('a birthday of %j is kept and shown as %s', async (values, text) => {
    const { vm } = await open({ getMyInfo: ok({ ...me, birthday: '' }) });
    expect(vm.birthdayText).toBe('请选择');
    vm.chooseBirthday(values);
    expect([vm.userInfo.birthday, vm.birthdayText]).toEqual([text, text]);
  });

  // Months count from 0 here, so 11 is December and 1 is February. 1964 was a leap year and keeps
  // the 29th. 2100 is not one, as it divides by 100 but not by 400, so the earliest day becomes
  // the 28th and does not spill over into March.
  it.each([
    ['an ordinary day', new Date(2026, 11, 23, 10).getTime(), [1966, 11, 23], [2026, 11, 23]],
    ['a leap day 60 years after a leap day', new Date(2024, 1, 29, 23).getTime(), [1964, 1, 29], [2024, 1, 29]],
    ['a leap day 60 years after a common year', new Date(2160, 1, 29).getTime(), [2100, 1, 28], [2160, 1, 29]],
  ])('the birthday picker runs from the same day 60 years ago to today: %s', (_case, now, min, max) => {
    const { minDate, maxDate } = birthdayRange(now);
    const parts = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate()];
    expect([parts(minDate), parts(maxDate)]).toEqual([min, max]);
  });

  // Without a birthday the start is 1 January 2000 while that lies in the range. For a clock in
  // June 2070 the range begins on 1 June 2010, which is later, so the picker starts there.
  it('the picker starts on the stored birthday, else on a day inside the range', () => {
    const range = birthdayRange(new Date(2026, 11, 23).getTime());
    expect(pickerValue('1999-05-20', range)).toEqual(['1999', '05', '20']);
    expect(pickerValue('', range)).toEqual(['2000', '01', '01']);
    expect(pickerValue(undefined, birthdayRange(new Date(2070, 5, 1).getTime()))).toEqual(['2010', '06', '01']);
  });

  // The fake platform's clock stands on a fixed day, and maxDate is the midnight that begins it.
  it('the page reads its range from the clock', async () => {
    const { vm } = await open();
    expect(vm.birthdayRange.maxDate).toEqual(new Date(2026, 11, 23));
  });
});

describe('changing the avatar', () => {
  // The upload's body is JSON text, not an object, and the picture's new address is its
  // obsObjectUrl.
  const uploaded = {
    statusCode: 200,
    data: JSON.stringify(ok({ id: 'u9', obsObjectUrl: 'https://cdn.test/new.png' })),
  };

  it('uploads the chosen picture and shows it at once, without saving it', async () => {
    const { vm, platform, unload } = await open();
    platform.chosenImages.push([{ path: 'blob:new', size: 10 }]);
    platform.uploadAnswers.push(uploaded);
    await vm.changeAvatar();
    expect(platform.uploads.map((u) => [u.url, u.filePath, u.name, u.headers?.['X-Access-Token']])).toEqual([
      ['https://api.test/kelvra/sys/common/upload', 'blob:new', 'file', 'tok-1'],
    ]);
    expect(vm.userInfo.avatar).toBe('https://cdn.test/new.png');
    // Leaving the page must not save by itself: the new avatar reaches the profile only through
    // save.
    unload();
    expect(platform.sent('updateUser')).toEqual([]);
  });

  // No picture is queued for the chooser, which stands for a student who cancels.
  it('does nothing when no picture is chosen', async () => {
    const { vm, platform } = await open();
    await vm.changeAvatar();
    expect([platform.uploads, platform.toasts, vm.userInfo.avatar]).toEqual([[], [], me.avatar]);
  });

  // The second row is a refusal inside a response with status 200, so the status alone can't
  // decide success. Its message is not shown either, and uploading has to return to false.
  it.each([
    ['the upload fails', 'fail' as const],
    ['the backend refuses the file', { statusCode: 200, data: JSON.stringify(fail('图片不能超过5MB', 413)) }],
  ])('keeps the old avatar and shows nothing when %s', async (_case, answer) => {
    const { vm, platform } = await open();
    platform.chosenImages.push([{ path: 'blob:new', size: 10 }]);
    platform.uploadAnswers.push(answer);
    await vm.changeAvatar();
    expect([vm.userInfo.avatar, platform.toasts, vm.uploading]).toEqual([me.avatar, [], false]);
  });
});

describe('saving', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the whole form, says "修改成功" and goes back two seconds later', async () => {
    const { vm, platform } = await open();
    vm.chooseGender(2);
    vm.chooseEducation(0);
    vm.userInfo.targetSchool = '复旦大学';
    await vm.save();
    const [request] = platform.sent('updateUser');
    expect(request.method).toBe('PUT');
    // Chosen positions are sent as their values: gender 2 becomes "0" and education 0 becomes
    // "zk". The untouched fields go along, but the record's id does not.
    expect(request.params).toEqual({
      avatar: me.avatar,
      realname: '林小北',
      phone: '13800000001',
      education: 'zk',
      targetMajor: '工商管理(MBA)',
      targetSchool: '复旦大学',
      sex: '0',
      birthday: '1999-05-20',
    });
    expect(platform.toasts).toEqual([{ title: '修改成功', icon: 'none', duration: 2000 }]);
    // The last millisecond before the two seconds must still show this screen; the next one goes
    // back.
    vi.advanceTimersByTime(1999);
    expect(platform.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(platform.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('saves the uploaded avatar', async () => {
    const { vm, platform } = await open();
    platform.chosenImages.push([{ path: 'blob:new', size: 10 }]);
    platform.uploadAnswers.push({
      statusCode: 200,
      data: JSON.stringify(ok({ id: 'u', obsObjectUrl: 'https://cdn.test/n.png' })),
    });
    await vm.changeAvatar();
    await vm.save();
    expect(platform.sent('updateUser')[0].params).toMatchObject({ avatar: 'https://cdn.test/n.png' });
  });

  // An unset gender is sent as the prompt's empty value, and an empty nickname is not stopped on
  // the page; judging it is left to the backend.
  it('sends the empty text for an unset gender and an empty nickname as it is', async () => {
    const { vm, platform } = await open({ getMyInfo: ok({ ...me, sex: undefined }) });
    vm.userInfo.realname = '';
    await vm.save();
    expect(platform.sent('updateUser')[0].params).toMatchObject({ sex: '', realname: '' });
  });

  // With no dictionary item to take a value from, the record's own "ss" must be sent, or saving
  // would lose the student's education.
  it("sends the record's education back when the dictionary is empty", async () => {
    const { vm, platform } = await open({ getDictList: ok([]) });
    await vm.save();
    expect(platform.sent('updateUser')[0].params).toMatchObject({ education: 'ss' });
  });

  it('stays on the screen with the edits when saving fails, and can save again', async () => {
    const { vm, platform } = await open({ updateUser: [fail('生日格式不正确'), ok()] });
    vm.userInfo.realname = '新名字';
    // The failure reaches the caller as a rejection, and the five seconds after it prove that no
    // return was scheduled.
    await expect(vm.save()).rejects.toThrow();
    vi.advanceTimersByTime(5000);
    expect(platform.navigations).toEqual([]);
    expect(platform.toastTitles()).toEqual(['生日格式不正确']);
    expect(vm.userInfo.realname).toBe('新名字');
    // A failed save must not use up the single submission, so this second request goes out.
    await vm.save();
    expect(platform.sent('updateUser')).toHaveLength(2);
  });

  // The backend names a field by its label (生日) or by its parameter name (realname); both must
  // lead to the same kind of mark.
  it.each([
    ['生日不是有效的日期', 'birthday'],
    ['学历不正确', 'education'],
    ['参数realname过长', 'realname'],
    ['参数targetMajor过长', 'targetMajor'],
  ] as const)('a refusal "%s" marks the field %s until it is changed', async (message, field) => {
    const { vm } = await open({ updateUser: fail(message) });
    await expect(vm.save()).rejects.toThrow();
    expect([vm.checks.field, vm.checks.message]).toEqual([field, message]);
    vm.checks.clear(field);
    expect(vm.checks.field).toBe('');
  });

  it('choosing in a refused picker takes its mark away', async () => {
    const { vm } = await open({ updateUser: fail('性别不正确') });
    await expect(vm.save()).rejects.toThrow();
    expect(vm.checks.invalid('sex')).toBe(true);
    // The record's gender is already this choice, so the mark goes because something was chosen,
    // not because the value changed.
    vm.chooseGender(1);
    expect(vm.checks.invalid('sex')).toBe(false);
  });

  it('a second tap on "保存" sends nothing more and goes back once', async () => {
    const { vm, platform } = await open();
    // Two taps overlap here, and a third follows after the save has succeeded but before the
    // screen goes back; only the first may send.
    await Promise.all([vm.save(), vm.save()]);
    await vm.save();
    vi.advanceTimersByTime(4000);
    expect(platform.sent('updateUser')).toHaveLength(1);
    expect(platform.navigations).toHaveLength(1);
  });
});

describe('the form', () => {
  it('tells which fields carry the "*" mark and lets the browser fill in the nickname', async () => {
    const { vm } = await open();
    // The real view is mounted around an opened page, with Vant registered so that its field
    // components render as inputs.
    const view = mount(View, { props: { vm }, global: { plugins: [Vant] } });
    const fields = view.findAll('.van-field').map((f) => {
      const input = f.get('input');
      // A field without visible text is named by its placeholder, and a missing aria-required
      // reads as null, so optional fields can be told from required ones.
      return [f.text() || input.attributes('placeholder'), input.attributes('aria-required') ?? null];
    });
    expect(fields).toEqual([
      ['昵称', 'true'],
      ['手机号', 'true'],
      ['报考院校', null],
      ['报考专业', null],
    ]);
    // Picks the first field, which the list above shows to be the nickname.
    expect(view.get('.van-field input').attributes('autocomplete')).toBe('nickname');
  });
});
