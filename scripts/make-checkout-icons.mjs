// Regenerates the checkout's payment-method and address icons: `node scripts/make-checkout-icons.mjs`.
// Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH); nothing is downloaded.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svg, writeImages } from './lib/rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = join(root, 'app/src/static/mine/shoppingMall');

// Two speech bubbles on a green tile: the chat app's payment.
const weixin = svg(
  48,
  48,
  `<rect width="48" height="48" rx="10" fill="#07C160"/>
   <ellipse cx="20" cy="21" rx="12" ry="10" fill="#FFFFFF"/>
   <path d="M13 29 L11 35 L18 30 Z" fill="#FFFFFF"/>
   <ellipse cx="30" cy="28" rx="10" ry="8.5" fill="#FFFFFF" stroke="#07C160" stroke-width="2"/>
   <path d="M36 34 L38 39 L32 35 Z" fill="#FFFFFF"/>
   <circle cx="16" cy="19" r="1.8" fill="#07C160"/><circle cx="24" cy="19" r="1.8" fill="#07C160"/>
   <circle cx="27" cy="27" r="1.5" fill="#07C160"/><circle cx="33" cy="27" r="1.5" fill="#07C160"/>`,
);

// A map pin: the delivery address.
const location = svg(
  48,
  48,
  `<path d="M24 4 C15 4 9 11 9 19 C9 30 24 44 24 44 C24 44 39 30 39 19 C39 11 33 4 24 4 Z" fill="#386BF3"/>
   <circle cx="24" cy="19" r="6" fill="#FFFFFF"/>`,
);

await writeImages(
  [
    { file: join(dir, 'weixin.jpg'), width: 48, height: 48, svg: weixin },
    { file: join(dir, 'location.png'), width: 48, height: 48, svg: location },
  ],
  { root, scale: 2 },
);
