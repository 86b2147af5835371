/*
 * Runs the picture upload against a fake platform and checks both what is sent and what comes
 * back. Each test queues one answer, calls the upload with the platform as its context, then looks
 * at the result or at the recorded uploads and toasts. Failure has one shape for the caller:
 * undefined, with no exception to catch.
 */
import { describe, expect, it } from 'vitest';
import { FAKE_BASE_URL, FakePlatform, fail, ok } from '../testkit';
import type { UploadResponse } from '../platform/types';
import { commonUpload } from './myCommon';
import { uploadImage } from './upload';

const stored = { id: 'f1', obsObjectUrl: 'https://cdn.test/f1.png' };

function platformWith(answer: UploadResponse | 'fail', token = 'tok-1') {
  const platform = new FakePlatform({ storage: { token } });
  platform.uploadAnswers.push(answer);
  return platform;
}

/**
 * The status is 200 even for refusals, as the upload judges success by the envelope inside the
 * body and does not read the status.
 */
const body = (value: unknown): UploadResponse => ({ statusCode: 200, data: JSON.stringify(value) });

describe('uploadImage', () => {
  it('sends the picture in "file" to the upload address with the decoded token', async () => {
    const platform = platformWith(body(ok(stored)), 'tok-é');
    expect(await uploadImage(platform, 'blob:p1', 'obsObjectUrl')).toBe(stored.obsObjectUrl);
    expect(platform.uploads).toEqual([
      {
        url: commonUpload(FAKE_BASE_URL),
        filePath: 'blob:p1',
        name: 'file',
        headers: { 'X-Access-Token': 'tok-é', 'X-Access-Admin': platform.config.adminHeader },
      },
    ]);
    expect(platform.toasts).toEqual([]);
  });

  it.each([
    ['the id', 'id', 'f1'],
    ['the address', 'obsObjectUrl', stored.obsObjectUrl],
  ] as const)('gives %s of the stored file', async (_case, field, expected) => {
    expect(await uploadImage(platformWith(body(ok(stored))), 'blob:p', field)).toBe(expected);
  });

  // The rows stop at different steps: the upload call itself, parsing the body, the envelope's
  // success flag, or the wanted field in the result.
  it.each([
    ['no answer arrives', 'fail' as const],
    ['the body is no envelope', { statusCode: 502, data: '<html>Bad gateway</html>' }],
    ['the body is empty', { statusCode: 200, data: '' }],
    ['the backend refuses', body(fail('只能上传PNG、JPEG、GIF或WebP格式的图片', 415))],
    ['the refusal has no message', body({ success: false, code: 500 })],
    ['the answer lacks the field', body(ok({ id: 'f1' }))],
    ['the answer has no result', body(ok())],
  ])('gives nothing and says nothing when %s', async (_case, answer) => {
    const platform = platformWith(answer);
    expect(await uploadImage(platform, 'blob:p', 'obsObjectUrl')).toBeUndefined();
    expect(platform.toasts).toEqual([]);
  });

  // Being signed out does not stop the upload on the client: it still goes out, and the backend's
  // refusal is what ends it.
  it('sends an empty token header when signed out', async () => {
    const platform = platformWith(body(fail('Token失效，请重新登录', 401)), '');
    expect(await uploadImage(platform, 'blob:p', 'id')).toBeUndefined();
    expect(platform.uploads[0].headers?.['X-Access-Token']).toBe('');
  });
});
