import { describe, expect, it } from 'vitest';
import { openPage } from '../../testkit';
import { asset } from '../../static';
import AboutUsPage, { ABOUT_PICTURES } from './aboutUs';

describe('about page', () => {
  it('shows two pictures that exist among the assets, the second xc2, and loads nothing', async () => {
    const { platform } = await openPage(AboutUsPage, { route: 'pages/mine/aboutUs' });
    expect(ABOUT_PICTURES.map((p) => p.path.split('/').pop())).toEqual(['xc1.jpg', 'xc2.jpg']);
    expect(ABOUT_PICTURES.map((p) => asset(p.path)).filter((url) => url === '')).toEqual([]);
    expect(platform.requests).toEqual([]);
  });
});
