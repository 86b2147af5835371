// Regenerates the success picture of the payment screens: `node scripts/make-pay-success.mjs`.
// Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH); nothing is downloaded.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svg, writeImages } from './lib/rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const file = join(root, 'app/src/static/mine/shoppingMall/paySuccess.png');

// A blue disc with a white tick, a paler ring around it, and a few sparks: "paid".
const picture = svg(
  160,
  160,
  `<circle cx="80" cy="80" r="72" fill="#EAF0FF"/>
   <circle cx="80" cy="80" r="54" fill="#386BF3"/>
   <path d="M56 81 L73 98 L106 64" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
   <g fill="#7FA0F7">
     <circle cx="18" cy="40" r="5"/>
     <circle cx="146" cy="30" r="4"/>
     <circle cx="140" cy="132" r="6"/>
     <circle cx="24" cy="128" r="3"/>
   </g>`,
);

await writeImages([{ file, width: 160, height: 160, svg: picture }], { root, scale: 2 });
