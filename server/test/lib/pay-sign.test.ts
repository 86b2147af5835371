/*
 * Checks the signing and verifying of payment messages with a shared key. paySignature computes an
 * HMAC-SHA256 over the fields, and verifyPaySignature tells whether the message carries the
 * matching one, in `sign` unless another field is named. The signed message built at the top is
 * the base that later cases copy and alter.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { paySignature, verifyPaySignature } from '../../src/lib/pay-sign';

const KEY = 'merchant-key-0123456789';
const fields = { out_trade_no: '2026030210000012345678', total_fee: 39900, nonce_str: 'abc', result_code: 'SUCCESS' };
const signed = { ...fields, sign: paySignature(KEY, fields) };

describe('payment signatures', () => {
  it('MACs the non-empty fields sorted by name, as "name=value" joined by "&", in upper-case hex', () => {
    // Built with node:crypto from a text written out by hand, so paySignature is not measured
    // against itself.
    const expected = createHmac('sha256', KEY)
      .update('nonce_str=abc&out_trade_no=2026030210000012345678&result_code=SUCCESS&total_fee=39900')
      .digest('hex')
      .toUpperCase();
    expect(paySignature(KEY, fields)).toBe(expected);
    // The empty field and the old signature add nothing to the signed text, so the result stays
    // the same.
    expect(paySignature(KEY, { ...fields, attach: '', sign: 'ignored' })).toBe(expected);
    const reordered = { result_code: 'SUCCESS', total_fee: 39900, nonce_str: 'abc', out_trade_no: fields.out_trade_no };
    expect(paySignature(KEY, reordered)).toBe(expected);
  });

  it('leaves out the field it is kept in, whatever its name', () => {
    const phone = { appId: 'wx1', package: 'prepay_id=wx2', paySign: 'old' };
    // The named field is left out of the signed text; otherwise the stale value in it would change
    // the signature.
    expect(paySignature(KEY, phone, 'paySign')).toBe(paySignature(KEY, { appId: 'wx1', package: 'prepay_id=wx2' }));
    expect(verifyPaySignature(KEY, { ...phone, paySign: paySignature(KEY, phone, 'paySign') }, 'paySign')).toBe(true);
  });

  it('verifies what it signed', () => {
    expect(verifyPaySignature(KEY, signed)).toBe(true);
    // A number and its decimal text sign alike, since both put 39900 into the signed text.
    expect(verifyPaySignature(KEY, { ...signed, total_fee: '39900' })).toBe(true);
  });

  // A row may leave out its key, and KEY then applies; only the first row brings another.
  it.each<[string, Record<string, unknown>, string?]>([
    ['another key', signed, 'another-merchant-key-000'],
    ['a changed amount', { ...signed, total_fee: 1 }],
    ['a changed order number', { ...signed, out_trade_no: '2026030210000000000000' }],
    ['an added field', { ...signed, attach: 'x' }],
    ['a removed field', { ...signed, nonce_str: undefined }],
    ['a lower-case signature', { ...signed, sign: signed.sign.toLowerCase() }],
    ['a shortened signature', { ...signed, sign: signed.sign.slice(1) }],
    ['no signature', { ...fields }],
    ['a signature that is not text', { ...fields, sign: 42 }],
    ['a field that is an object', { ...signed, nonce_str: { toString: () => 'abc' } }],
  ])('refuses %s', (_case, message, key = KEY) => {
    // Each case must answer false and not throw. The object in the last row would turn into the
    // signed value 'abc' if it were converted to text, and is still refused.
    expect(verifyPaySignature(key, message)).toBe(false);
  });
});
