// Regenerates the pictures of the account pages (invitation poster, transfer assistant, about and
// consultation) and the backend's poster background, share picture and QR pictures:
// `node scripts/make-account-art.mjs`. Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH).
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { svg, writeImages } from './lib/rasterise.mjs';

/**
 * The path comes from this module's own URL, so the script works from whatever folder it is
 * started in. join also resolves the '..' and leaves no trailing slash, which the log line at the
 * end counts on when it cuts the root off a path.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mine = join(root, 'app/src/static/mine');
/**
 * Two writers fill this folder: the rasteriser puts the poster background and the share picture
 * here, and the QR loop at the end adds its own subfolder.
 */
const media = join(root, 'server/media');

// The WeChat ids of the default settings (app/src/config.ts); the QR pictures encode them.
const CONSULTANT_WECHAT = 'vexilo-kaoyan';
/**
 * Each id is the whole content of its QR picture. Nothing here reads the settings, so a changed id
 * has to be copied in by hand and the script run again before the pictures follow.
 */
const ASSISTANT_WECHAT = 'vexilo-tiaoji';

/**
 * Not each use of this blue goes through the constant: the middle benefit of the poster spells out
 * the same value, and the darker header gradients have their own colours. A change of brand colour
 * has to visit those too.
 */
const BLUE = '#386BF3';
/**
 * This is a complete attribute, ready to drop into a tag, not just a family name. The labels are
 * Chinese, so the first choice is a CJK font. Positions are fixed numbers and nothing measures the
 * text, so a fallback font with other widths shifts the line ends without the layout adapting.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;

/**
 * Returns attributes, not an element. Put on a group, they are inherited by the shapes inside, and
 * a shape can still override them with its own. The fill="none" matters because SVG fills paths
 * with black by default, which would turn open strokes such as ticks into solid wedges.
 */
const pen = (colour, width = 5) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * y is the baseline, not the top of the letters, and x is the left end unless extra sets
 * text-anchor to middle. Content goes in unescaped, so a label with & or < would break the markup.
 * The colour may also be a gradient reference, as in the poster's url(#gold).
 */
const text = (x, y, size, colour, content, extra = '') =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" fill="${colour}" ${extra}>${content}</text>`;

/**
 * Coordinates run from 0 to 1 across the shape being filled, so the same gradient fits a shape of
 * any size. By default it runs from the top left to the bottom right corner; vertical sets x2 to 0
 * so that only the height counts. The id must be unique within one picture.
 */
const gradient = (id, from, to, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1">
     <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
   </linearGradient>`;

// ---------- invitation: the three action icons ----------

const roundIcon = (id, from, to, glyph) =>
  svg(96, 96, `<defs>${gradient(id, from, to)}</defs><circle cx="48" cy="48" r="48" fill="url(#${id})"/>${glyph}`);

// 微信: two speech bubbles, the generic "chat" mark.
const shareChat = roundIcon(
  'c',
  '#35C46F',
  '#1FA855',
  `<path d="M22 26 H54 A6 6 0 0 1 60 32 V50 A6 6 0 0 1 54 56 H36 L28 63 V56 H22 A6 6 0 0 1 16 50 V32 A6 6 0 0 1 22 26 Z" fill="#FFFFFF" opacity="0.75"/>
   <path d="M44 40 H74 A6 6 0 0 1 80 46 V62 A6 6 0 0 1 74 68 H72 V75 L64 68 H44 A6 6 0 0 1 38 62 V46 A6 6 0 0 1 44 40 Z" fill="#FFFFFF" stroke="#1FA855" stroke-width="3"/>
   <circle cx="50" cy="54" r="3" fill="#1FA855"/><circle cx="59" cy="54" r="3" fill="#1FA855"/><circle cx="68" cy="54" r="3" fill="#1FA855"/>`,
);

// 朋友圈: a camera shutter of six blades.
const shutterBlades = Array.from({ length: 6 }, (_, i) => {
  // Blades sit 60 degrees apart, in radians: 0, 1.047, 2.094 and so on.
  const a = (i * Math.PI) / 3;
  const x1 = 48 + 11 * Math.cos(a);
  const y1 = 48 + 11 * Math.sin(a);
  // The outer end is turned 1.2 radians further than the inner one, which makes the blade slant
  // instead of pointing straight out from the centre. Its distance of 24 equals the radius of the
  // ring drawn around the blades, so each blade ends on that ring.
  const x2 = 48 + 24 * Math.cos(a + 1.2);
  const y2 = 48 + 24 * Math.sin(a + 1.2);
  // One decimal keeps the path short. For i = 0 this gives M59.0 48.0 L56.7 70.4.
  return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}"/>`;
}).join('');
const shareMoments = roundIcon(
  'm',
  '#6F8CFF',
  BLUE,
  `<g ${pen('#FFFFFF', 4.5)}><circle cx="48" cy="48" r="24"/>${shutterBlades}</g>`,
);

// 保存海报: an arrow down into a tray.
const savePoster = roundIcon(
  's',
  '#FFAA5C',
  '#FF7A2F',
  `<g ${pen('#FFFFFF', 5.5)}><path d="M48 24 V56 M35 44 L48 57 L61 44"/><path d="M26 58 V68 A4 4 0 0 0 30 72 H66 A4 4 0 0 0 70 68 V58"/></g>`,
);

// ---------- transfer assistant ----------

// Top-bar share glyph, white for the blue bar.
const shareIcon = svg(
  48,
  48,
  `<g ${pen('#FFFFFF', 3.5)}><circle cx="34" cy="12" r="5"/><circle cx="13" cy="24" r="5"/><circle cx="34" cy="36" r="5"/><path d="M17.5 21.5 L29.5 14.5 M17.5 26.5 L29.5 33.5"/></g>`,
);

const closeIcon = svg(
  64,
  64,
  `<circle cx="32" cy="32" r="30" fill="#F0F2F5"/><g ${pen('#555555', 4)}><path d="M22 22 L42 42 M42 22 L22 42"/></g>`,
);

/**
 * The pen goes on the tick alone. On a group around both shapes it would also outline the disc in
 * white, because the disc sets only its own fill.
 */
const successIcon = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="22" fill="#22B35E"/><path d="M14 24.5 L21 31 L34 17" ${pen('#FFFFFF', 4.5)}/>`,
);

// The banner's drawing: a registration sheet with ticks beside a mortarboard.
const bannerArt = svg(
  300,
  220,
  `<defs>${gradient('b', '#FFFFFF', '#DCE6FF', true)}</defs>
   <rect x="70" y="30" width="150" height="180" rx="16" fill="url(#b)"/>
   <rect x="115" y="18" width="60" height="26" rx="10" fill="#FFD66B"/>
   <g ${pen(BLUE, 7)}>
     <path d="M95 80 L105 90 L122 72 M138 82 H195"/>
     <path d="M95 122 L105 132 L122 114 M138 124 H195"/>
     <path d="M95 164 L105 174 L122 156 M138 166 H180"/>
   </g>
   <path d="M200 96 L262 70 L296 96 L234 122 Z" fill="#1F2A5A"/>
   <path d="M222 108 V136 C236 146 258 146 272 136 V108 L247 118 Z" fill="#2E3E80"/>
   <path d="M284 91 V128" ${pen('#FFD66B', 4)}/><circle cx="284" cy="132" r="6" fill="#FFD66B"/>`,
);

// The popup's picture: the assistant's chat window with a greeting.
const popupArt = svg(
  480,
  220,
  `<defs>${gradient('p', '#EAF0FF', '#D5E1FF')}</defs>
   <rect width="480" height="220" rx="24" fill="url(#p)"/>
   <circle cx="110" cy="110" r="62" fill="${BLUE}"/>
   <circle cx="110" cy="96" r="24" fill="#FFFFFF"/>
   <path d="M70 150 C76 126 92 118 110 118 C128 118 144 126 150 150" fill="#FFFFFF"/>
   <path d="M74 98 A36 36 0 0 1 146 98" ${pen('#FFFFFF', 6)}/>
   <rect x="142" y="92" width="10" height="20" rx="5" fill="#FFFFFF"/>
   <path d="M206 64 H440 A14 14 0 0 1 454 78 V116 A14 14 0 0 1 440 130 H236 L214 148 V130 H206 A14 14 0 0 1 192 116 V78 A14 14 0 0 1 206 64 Z" fill="#FFFFFF"/>
   ${text(214, 108, 28, '#1F2329', '你好，我是小助手', 'font-weight="600"')}
   <rect x="192" y="150" width="150" height="18" rx="9" fill="#FFFFFF" opacity="0.8"/>
   <rect x="192" y="178" width="100" height="18" rx="9" fill="#FFFFFF" opacity="0.6"/>`,
);

// ---------- about and consultation ----------

const logoMark = (x, y, size) =>
  `<g transform="translate(${x} ${y}) scale(${size / 200})">
     <rect width="200" height="200" rx="44" fill="#FFFFFF"/>
     <path d="M56 58 L100 146 L144 58" fill="none" stroke="${BLUE}" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
   </g>`;

/**
 * SVG text does not wrap, so the caller breaks the lines and must keep each one short enough for
 * its card. An empty string still takes up a step and so makes a blank line. With y 620 and a line
 * height of 44, the fifth line sits at 796 and the seventh at 884.
 */
const paragraph = (x, y, size, colour, lines, lineHeight) =>
  lines.map((line, i) => text(x, y + i * lineHeight, size, colour, line)).join('');

/**
 * Later shapes cover earlier ones, so the order matters: the lower left circle reaches down to y
 * 510, and the white card, which starts at 470, has to come after it to hide the overlap. The logo
 * is 160 wide at x 295, which centres it on 375 like the headings.
 */
const aboutIntro = svg(
  750,
  960,
  `<defs>${gradient('h', '#4C7DFF', '#2B55D9', true)}</defs>
   <rect width="750" height="960" fill="#F5F7FB"/>
   <rect width="750" height="430" fill="url(#h)"/>
   <circle cx="660" cy="60" r="140" fill="#FFFFFF" opacity="0.08"/>
   <circle cx="60" cy="400" r="110" fill="#FFFFFF" opacity="0.07"/>
   ${logoMark(295, 70, 160)}
   ${text(375, 310, 52, '#FFFFFF', '关于 Vexilo考研', 'text-anchor="middle" font-weight="700"')}
   ${text(375, 366, 28, '#DCE6FF', '陪伴每一位考生，从择校到上岸', 'text-anchor="middle"')}
   <rect x="40" y="470" width="670" height="450" rx="28" fill="#FFFFFF"/>
   ${text(80, 540, 34, '#1F2329', '我们是谁', 'font-weight="700"')}
   <rect x="80" y="556" width="56" height="6" rx="3" fill="${BLUE}"/>
   ${paragraph(
     80,
     620,
     28,
     '#4A4F57',
     [
       'Vexilo考研专注全国硕士研究生招生考试的',
       '备考服务。名师直播与录播课程、按章节的',
       '练习与错题本、限时全真模考与估分、每日',
       '考研资讯，都在一个App里。',
       '',
       '我们相信，好的备考是一套有节奏的计划：',
       '听得懂、练得够、测得准、看得清。',
     ],
     44,
   )}`,
);

/**
 * Coordinates inside are relative to the card's corner, and the glyph is drawn in its own 72 unit
 * box. The gradient id is built from the position, for example f40200, so cards at different
 * places in one picture keep their own colours. Two text lines fit, at 192 and 226; a third would
 * land on the bottom edge at 260.
 */
const feature = (x, y, from, to, title, lines, glyph) =>
  `<g transform="translate(${x} ${y})">
     <rect width="320" height="260" rx="24" fill="#FFFFFF"/>
     <defs>${gradient(`f${x}${y}`, from, to)}</defs>
     <rect x="30" y="30" width="72" height="72" rx="20" fill="url(#f${x}${y})"/>
     <g ${pen('#FFFFFF', 5)} transform="translate(30 30)">${glyph}</g>
     ${text(30, 148, 32, '#1F2329', title, 'font-weight="700"')}
     ${paragraph(30, 192, 24, '#5F6673', lines, 34)}
   </g>`;

/**
 * Cards are 320 by 260, so columns at 40 and 390 leave a gap of 30 and side margins of 40. Rows at
 * 200 and 490 leave the same gap and end at 750, above the blue box at 786.
 */
const aboutServices = svg(
  750,
  960,
  `<rect width="750" height="960" fill="#F5F7FB"/>
   ${text(375, 100, 44, '#1F2329', '我们提供', 'text-anchor="middle" font-weight="700"')}
   ${text(375, 150, 26, '#5F6673', '四件事，覆盖备考全程', 'text-anchor="middle"')}
   ${feature(40, 200, '#6F8CFF', BLUE, '直播与录播', ['名师直播互动答疑', '回放随时补课'], '<rect x="14" y="18" width="44" height="30" rx="6"/><path d="M31 27 L41 33 L31 39 Z M26 58 H46"/>')}
   ${feature(390, 200, '#35C46F', '#1FA855', '章节练习', ['按章节刷题', '错题自动归档'], '<rect x="18" y="12" width="36" height="48" rx="6"/><path d="M26 28 L30 32 L37 24 M26 44 H46"/>')}
   ${feature(40, 490, '#FFAA5C', '#FF7A2F', '全真模考', ['限时模考与估分', '报告一目了然'], '<circle cx="36" cy="38" r="20"/><path d="M36 26 V38 L44 44 M30 12 H42"/>')}
   ${feature(390, 490, '#B07CFF', '#7B4DFF', '考研资讯', ['招生与调剂动态', '每日精选推送'], '<path d="M16 20 H50 V56 H22 A6 6 0 0 1 16 50 Z M26 30 H40 M26 40 H40"/>')}
   <rect x="40" y="786" width="670" height="140" rx="24" fill="${BLUE}"/>
   ${text(375, 848, 34, '#FFFFFF', '备考路上，我们一直都在', 'text-anchor="middle" font-weight="700"')}
   ${text(375, 892, 24, '#DCE6FF', '有问题，随时在「我的」里找到我们', 'text-anchor="middle"')}`,
);

/**
 * Both bubbles share one group shifted 24 to the right, so the path numbers are 24 less than the
 * final positions: the yellow bubble's edge at 714 lands on 738 of 750. Yellow is drawn last
 * because it overlaps the blue one.
 */
const consultBanner = svg(
  750,
  300,
  `<defs>${gradient('w', '#EAF0FF', '#FFFFFF', true)}</defs>
   <rect width="750" height="300" fill="url(#w)"/>
   ${text(60, 110, 44, '#1F2329', '一对一考研咨询', 'font-weight="700"')}
   ${text(60, 162, 26, '#4A4F57', '专属咨询师 · 免费答疑')}
   ${text(60, 208, 26, '#4A4F57', '备考资料 · 学习交流群')}
   <rect x="60" y="236" width="72" height="8" rx="4" fill="${BLUE}"/>
   <g transform="translate(24 0)"><path d="M470 70 H650 A18 18 0 0 1 668 88 V160 A18 18 0 0 1 650 178 H520 L490 204 V178 H470 A18 18 0 0 1 452 160 V88 A18 18 0 0 1 470 70 Z" fill="${BLUE}"/>
   <circle cx="515" cy="124" r="9" fill="#FFFFFF"/><circle cx="560" cy="124" r="9" fill="#FFFFFF"/><circle cx="605" cy="124" r="9" fill="#FFFFFF"/>
   <path d="M560 150 H700 A14 14 0 0 1 714 164 V224 A14 14 0 0 1 700 238 H690 V262 L666 238 H560 A14 14 0 0 1 546 224 V164 A14 14 0 0 1 560 150 Z" fill="#FFD66B"/>
   <path d="M600 194 L620 212 L662 178" ${pen('#1F2A5A', 8)}/></g>`,
);

// ---------- backend media ----------

// The poster background. The QR plate (896–1108, 1336–1548) and the name line (x ≥ 45, baseline 1430)
// are left plain white: the app draws the QR code and the inviter's name there.
const benefit = (x, label, sub, from, to, glyph) =>
  `<g transform="translate(${x} 850)">
     <defs>${gradient(`g${x}`, from, to)}</defs>
     <circle cx="130" cy="80" r="80" fill="url(#g${x})"/>
     <g ${pen('#FFFFFF', 9)} transform="translate(90 40)">${glyph}</g>
     ${text(130, 226, 44, '#1F2329', label, 'text-anchor="middle" font-weight="700"')}
     ${text(130, 280, 30, '#5F6673', sub, 'text-anchor="middle"')}
   </g>`;

/**
 * Benefits at x 110, 450 and 790 put their centres at 240, 580 and 920, evenly spaced around the
 * middle of the 1160 width. All gradients live in one document, so g110, g450, g790, bg and gold
 * must stay distinct. Moving the outlined plate or the lines around the name also means changing
 * where the app draws.
 */
const posterBackground = svg(
  1160,
  1620,
  `<defs>${gradient('bg', '#3F6DFF', '#2141C9', true)}${gradient('gold', '#FFE7A3', '#FFC24B', true)}</defs>
   <rect width="1160" height="1620" fill="url(#bg)"/>
   <circle cx="1040" cy="140" r="260" fill="#FFFFFF" opacity="0.07"/>
   <circle cx="90" cy="760" r="200" fill="#FFFFFF" opacity="0.06"/>
   <circle cx="980" cy="690" r="26" fill="#FFD66B" opacity="0.9"/>
   <circle cx="170" cy="300" r="14" fill="#FFD66B" opacity="0.9"/>
   ${logoMark(80, 70, 80)}
   ${text(180, 126, 40, '#FFFFFF', 'Vexilo考研', 'font-weight="700"')}
   ${text(580, 390, 168, '#FFFFFF', '邀请好友', 'text-anchor="middle" font-weight="900" letter-spacing="8"')}
   ${text(580, 580, 168, 'url(#gold)', '一起上岸', 'text-anchor="middle" font-weight="900" letter-spacing="8"')}
   <rect x="250" y="636" width="660" height="84" rx="42" fill="#FFFFFF" opacity="0.16"/>
   ${text(580, 692, 40, '#FFFFFF', '好友注册，双方各得学习礼包', 'text-anchor="middle"')}
   <rect x="70" y="790" width="1020" height="420" rx="40" fill="#FFFFFF"/>
   ${benefit(110, '50元', '学习礼包', '#FFAA5C', '#FF7A2F', '<rect x="4" y="30" width="72" height="50" rx="8"/><path d="M0 30 H80 M40 30 V80 M40 30 C30 8 12 12 20 26 M40 30 C50 8 68 12 60 26"/>')}
   ${benefit(450, '500', '等值积分', '#6F8CFF', '#386BF3', '<circle cx="40" cy="40" r="34"/><path d="M26 40 H54 M40 26 V54"/>')}
   ${benefit(790, '可抵扣', '购课与购物', '#35C46F', '#1FA855', '<path d="M6 14 H20 L30 58 H66 L74 26 H26"/><circle cx="34" cy="72" r="5"/><circle cx="62" cy="72" r="5"/>')}
   <rect y="1270" width="1160" height="350" fill="#FFFFFF"/>
   ${text(45, 1346, 30, '#8A909C', '邀请人')}
   ${text(45, 1508, 32, '#5F6673', '邀请你加入Vexilo考研，一起备考上岸')}
   ${text(45, 1562, 26, '#8A909C', '长按识别右侧二维码，领取学习礼包')}
   <rect x="896" y="1336" width="212" height="212" rx="18" fill="#FFFFFF" stroke="#DCE3F5" stroke-width="3"/>
   ${text(1002, 1590, 24, '#8A909C', '扫码加入', 'text-anchor="middle"')}`,
);

/**
 * Both labels are centred on x 150, and the yellow pill runs from 70 to 230 to match.
 */
const transferShare = svg(
  300,
  300,
  `<defs>${gradient('t', '#4C7DFF', '#2B55D9')}</defs>
   <rect width="300" height="300" rx="48" fill="url(#t)"/>
   <circle cx="250" cy="50" r="70" fill="#FFFFFF" opacity="0.1"/>
   ${text(150, 160, 96, '#FFFFFF', '调剂', 'text-anchor="middle" font-weight="900"')}
   <rect x="70" y="196" width="160" height="48" rx="24" fill="#FFD66B"/>
   ${text(150, 230, 28, '#1F2A5A', '小助手', 'text-anchor="middle" font-weight="700"')}`,
);

/**
 * Width and height repeat the size passed to svg() for the same drawing. Nothing ties the two
 * together, so resize both. The QR pictures are absent because they are not drawn as SVG here.
 */
const images = [
  { file: join(mine, 'invite/weixin.png'), width: 96, height: 96, svg: shareChat },
  { file: join(mine, 'invite/pyq.png'), width: 96, height: 96, svg: shareMoments },
  { file: join(mine, 'invite/save.png'), width: 96, height: 96, svg: savePoster },
  { file: join(mine, 'tiaoji/shareWx.png'), width: 48, height: 48, svg: shareIcon },
  { file: join(mine, 'tiaoji/close.png'), width: 64, height: 64, svg: closeIcon },
  { file: join(mine, 'tiaoji/sa.png'), width: 48, height: 48, svg: successIcon },
  { file: join(mine, 'tiaoji/banner.png'), width: 300, height: 220, svg: bannerArt },
  { file: join(mine, 'tiaoji/popup.png'), width: 480, height: 220, svg: popupArt },
  { file: join(mine, 'about/xc1.jpg'), width: 750, height: 960, svg: aboutIntro },
  { file: join(mine, 'about/xc2.jpg'), width: 750, height: 960, svg: aboutServices },
  { file: join(mine, 'about/wxzx.jpg'), width: 750, height: 300, svg: consultBanner },
  { file: join(media, 'poster/invite-bg.png'), width: 1160, height: 1620, svg: posterBackground },
  { file: join(media, 'share/transfer.png'), width: 300, height: 300, svg: transferShare },
];

// This is awaited at the top level, so a failure here ends the script before any QR picture is
// written.
await writeImages(images, { root, jpegQuality: 86 });

// The QR pictures encode the WeChat ids themselves, so scanning one adds that account.
for (const [name, id] of [
  ['consultant', CONSULTANT_WECHAT],
  ['assistant', ASSISTANT_WECHAT],
]) {
  const file = join(media, `qr/${name}.png`);
  // toFile does not create folders, so this has to come first. With recursive set, an existing
  // folder is no error, which the second pass and later runs depend on.
  await mkdir(dirname(file), { recursive: true });
  // The width is the whole picture in pixels, while the margin counts QR modules on each side.
  // These 13 character ids fit the smallest code at level M, 21 modules wide, so with the margins
  // 27 modules share 430 pixels, almost 16 each. An id over 14 bytes needs a larger code with
  // smaller modules.
  await QRCode.toFile(file, id, { type: 'png', width: 430, margin: 3, errorCorrectionLevel: 'M' });
  // The extra 1 drops the separator after the root, leaving a path such as
  // server/media/qr/consultant.png. The printed size is fixed text, so it must be changed along
  // with the width above.
  console.log(`430x430 ${file.slice(root.length + 1)} (${id})`);
}
