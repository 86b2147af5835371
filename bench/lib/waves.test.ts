/*
 * Checks how request URLs are shortened to names and how a load is cut into waves. The waves carry
 * those names, so the second test relies on the first one's rules.
 */
import { describe, expect, it } from 'vitest';
import { requestName, requestWaves, type NetworkRequest } from './waves';

/**
 * Data URLs are passed on unchanged, since a host in front would hide the prefix by which they are
 * recognised.
 */
const req = (url: string, start: number, end: number, resourceType = 'Script'): NetworkRequest => ({
  url: url.startsWith('data:') ? url : `http://127.0.0.1:9/${url}`,
  resourceType,
  networkRequestTime: start,
  networkEndTime: end,
});

describe('request waves of a load', () => {
  // The hash is the last eight characters before the extension and may itself hold dashes: in
  // index--gWuR-8u.css it is "-gWuR-8u".
  it.each([
    ['', 'document'],
    ['assets/loading-DMO1x6xO.js', 'loading.js'],
    ['assets/index--gWuR-8u.css', 'index.css'],
    ['kelvra/app/user/myInfo', 'getMyInfo'],
    ['kelvra/app/course/listBySubject?subject=', 'getSubjectList'],
    ['media/catalogue/banners/b101.jpg', 'b101.jpg'],
  ])('names %s as %s', (path, name) => {
    expect(requestName(`http://127.0.0.1:9/${path}`)).toBe(name);
  });

  it('starts a new wave only for a request that waited for the whole previous one', () => {
    // The late script starts at 65, before 70, and stretches its wave to 90. The fetch at 95
    // therefore opens a new wave, and so does the image at 120, after 99. The icon is of type
    // Other and the data URL needs no network, so neither counts.
    const waves = requestWaves([
      req('', 0, 5, 'Document'),
      req('assets/index-AAAAAAAA.js', 40, 70),
      req('assets/index-BBBBBBBB.css', 41, 60, 'Stylesheet'),
      // Starts before the script is done: same wave.
      req('assets/late-CCCCCCCC.js', 65, 90),
      req('kelvra/app/user/myInfo', 95, 99, 'Fetch'),
      req('favicon.png', 96, 97, 'Other'),
      req('data:image/png;base64,xyz', 100, 100, 'Image'),
      req('media/b.jpg', 120, 130, 'Image'),
    ]);
    expect(waves).toEqual([['document'], ['index.js', 'index.css', 'late.js'], ['getMyInfo'], ['b.jpg']]);
  });
});
