// Draws the demo backend's pictures (demo/static/uploads/...): each goods, shop, avatar, banner,
// post and cover shows what it stands for, an illustration of Microsoft's Fluent Emoji (MIT, the
// Iconify set @iconify-json/fluent-emoji) on a backdrop lit like a product photo. The files are
// committed; run `node scripts/demo-pictures.mjs` again after changing the table below (or
// `node scripts/demo-pictures.mjs goods-detail/apple.png` for some of them). Texts are set in
// the system's Chinese font (Debian: fonts-noto-cjk). The goods clip (goods-detail/intro.mp4, the
// video of goods 1's gallery and of the live broadcast) is its cover slowly coming closer, made
// with ffmpeg (Debian: ffmpeg); scripts/live-stream.sh cuts the broadcast from it.
import sharp from 'sharp';
import { icons } from '@iconify-json/fluent-emoji';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('../demo/static/uploads/', import.meta.url));

/** An icon's SVG body and box, by name (aliases followed). */
function icon(name) {
  let n = name;
  for (let i = 0; i < 5 && !icons.icons[n] && icons.aliases?.[n]; i++) n = icons.aliases[n].parent;
  const found = icons.icons[n];
  if (!found) throw new Error('no icon ' + name);
  return { body: found.body, w: found.width ?? icons.width ?? 32, h: found.height ?? icons.height ?? 32 };
}

let uid = 0;
/** An icon placed with its centre at (x, y), `size` wide, with its own id space. */
function place(name, x, y, size, rotate = 0) {
  const { body, w, h } = icon(name);
  const id = 'i' + uid++;
  // Ids inside the set's bodies repeat from icon to icon: give each placement its own.
  const own = body.replace(/id="([^"]+)"/g, `id="${id}$1"`).replace(/url\(#([^)]+)\)/g, `url(#${id}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${id}$1"`);
  const s = size / Math.max(w, h);
  return `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${s}) translate(${-w / 2} ${-h / 2})">${own}</g>`;
}

const esc = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * One picture: a backdrop (two colours, top to bottom) with a studio floor and a soft light,
 * items standing on it with their shadows, and texts. `round` draws it as a round avatar.
 */
function scene({ w, h, bg, items = [], texts = [], floor = 0.7, round = false, light = 0.4 }) {
  const [top, bottom] = bg;
  const shadows = items
    .filter((it) => !it.float)
    .map(
      (it) =>
        `<ellipse cx="${it.x}" cy="${it.y + it.size * 0.44}" rx="${it.size * 0.36}" ry="${it.size * 0.07}" fill="#3a2a1a" opacity="0.22" filter="url(#soft)"/>`,
    )
    .join('');
  const art = items.map((it) => place(it.icon, it.x, it.y, it.size, it.rotate ?? 0)).join('');
  const words = texts
    .map(
      (t) =>
        `<text x="${t.x}" y="${t.y}" font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif" font-size="${t.size}" font-weight="${t.weight ?? 700}" fill="${t.color ?? '#ffffff'}" text-anchor="${t.anchor ?? 'start'}"${t.stroke ? ` stroke="${t.stroke}" stroke-width="${t.size / 12}" paint-order="stroke"` : ''}>${esc(t.text)}</text>`,
    )
    .join('');
  const clip = round ? `<clipPath id="round"><circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}"/></clipPath>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.15"/></linearGradient>
<radialGradient id="light" cx="0.5" cy="0.38" r="0.62"><stop offset="0" stop-color="#ffffff" stop-opacity="${light + 0.25}"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
<radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.12"/></radialGradient>
<filter id="soft" x="-50%" y="-200%" width="200%" height="500%"><feGaussianBlur stdDeviation="${Math.max(2, w / 80)}"/></filter>
${clip}
</defs>
<g${round ? ' clip-path="url(#round)"' : ''}>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
${floor ? `<rect y="${h * floor}" width="${w}" height="${h * (1 - floor)}" fill="url(#floor)"/><rect y="${h * floor}" width="${w}" height="1.5" fill="#ffffff" opacity="0.6"/>` : ''}
<rect width="${w}" height="${h}" fill="url(#light)"/>
${shadows}${art}
<rect width="${w}" height="${h}" fill="url(#vignette)"/>
${words}
</g>
</svg>`;
}

// Backdrops, light over a deeper tone, as a seamless studio paper.
const PAPER = {
  peach: ['#fff1e8', '#f6c9b0'],
  leaf: ['#f1f8ea', '#c9e2b5'],
  sky: ['#eef5fd', '#bcd5f0'],
  cream: ['#fffaf0', '#ecd9b4'],
  rose: ['#fff0f3', '#f4bfcb'],
  stone: ['#f5f4f2', '#d3cfc8'],
  honey: ['#fff8e6', '#f3d48c'],
  mint: ['#ecfaf5', '#b3e2cf'],
  lilac: ['#f6f1fd', '#d5c6ef'],
  coffee: ['#f7efe6', '#d6bba0'],
  night: ['#3b4a7a', '#1d2340'],
  sunset: ['#ffd59e', '#f08a5d'],
  red: ['#ff7a59', '#e8432b'],
  green: ['#7bc67e', '#3a9a52'],
  blue: ['#6fb1f5', '#3a78d8'],
  gold: ['#ffd36e', '#f29f3a'],
};

const S = 480; // a square goods picture
const one = (bg, icon, size = 0.56, y = 0.5) => ({
  w: S,
  h: S,
  bg: PAPER[bg],
  items: [{ icon, x: S / 2, y: S * y, size: S * size }],
});
/** A main item with companions in front: [icon, dx, dy, size] as parts of the picture. */
const group = (bg, parts) => ({
  w: S,
  h: S,
  bg: PAPER[bg],
  items: parts.map(([icon, dx, dy, size, rotate]) => ({
    icon,
    x: S * (0.5 + dx),
    y: S * (0.5 + dy),
    size: S * size,
    rotate,
  })),
});
/** A round avatar of a person. */
const person = (icon, bg) => ({
  w: 240,
  h: 240,
  bg: PAPER[bg],
  floor: 0,
  round: true,
  items: [{ icon, x: 120, y: 128, size: 176, float: true }],
});
/** A wide campaign picture: the title and words on the left, the goods on the right. */
const banner = (w, h, bg, title, sub, parts, color = '#ffffff') => ({
  w,
  h,
  bg: PAPER[bg],
  floor: 0.78,
  light: 0.2,
  items: parts.map(([icon, fx, fy, fs, rotate]) => ({ icon, x: w * fx, y: h * fy, size: h * fs, rotate })),
  texts: [
    { text: title, x: w * 0.06, y: h * 0.44, size: h * 0.2, color },
    { text: sub, x: w * 0.06, y: h * 0.66, size: h * 0.1, weight: 500, color },
  ],
});
/** A cover of a video or a post: a scene filling a tall frame. */
const cover = (bg, parts) => ({
  w: 360,
  h: 480,
  bg: PAPER[bg],
  floor: 0.72,
  items: parts.map(([icon, fx, fy, fs, rotate]) => ({ icon, x: 360 * fx, y: 480 * fy, size: 360 * fs, rotate })),
});
/** A small square icon of a class or a service, on its colour. */
const tile = (icon, bg) => ({
  w: 200,
  h: 200,
  bg: PAPER[bg],
  floor: 0.74,
  items: [{ icon, x: 100, y: 96, size: 120 }],
});

/** What each picture shows, by its path under demo/static/uploads. */
const PICTURES = {
  // The goods, each as its main picture; "-2", "-3" are the buyers' photos of the same goods.
  'goods-detail/apple.png': group('peach', [['red-apple', -0.08, -0.02, 0.5], ['red-apple', 0.2, 0.12, 0.32, 12]]),
  'goods-detail/apple-2.png': group('cream', [['basket', 0, 0.1, 0.6], ['red-apple', -0.12, -0.12, 0.3], ['red-apple', 0.12, -0.14, 0.28, 15]]),
  'goods-detail/apple-3.png': group('leaf', [['red-apple', -0.14, 0.02, 0.38], ['red-apple', 0.16, 0.05, 0.34, -10], ['leaf-fluttering-in-wind', 0.02, -0.26, 0.2]]),
  'goods-detail/tea.png': group('leaf', [['teacup-without-handle', -0.1, 0.06, 0.42], ['herb', 0.2, -0.06, 0.3]]),
  'goods-detail/tea-2.png': group('cream', [['teapot', -0.06, 0, 0.46], ['teacup-without-handle', 0.24, 0.12, 0.22]]),
  'goods-detail/earbuds.png': one('sky', 'headphone', 0.5),
  'goods-detail/earbuds-2.png': group('stone', [['headphone', -0.1, 0, 0.42, -12], ['mobile-phone', 0.22, 0.02, 0.3]]),
  'goods-detail/shirt.png': one('stone', 't-shirt', 0.58),
  'goods-detail/shirt-2.png': group('sky', [['t-shirt', -0.12, 0, 0.42, -6], ['t-shirt', 0.16, 0.04, 0.36, 8]]),
  'goods-detail/bag.png': one('stone', 'backpack', 0.56),
  'goods-detail/bag-2.png': group('cream', [['backpack', -0.08, 0, 0.48], ['laptop', 0.22, 0.12, 0.26]]),
  'goods-detail/lamp.png': group('lilac', [['light-bulb', 0, -0.04, 0.46], ['books', 0.2, 0.14, 0.24]]),
  'goods-detail/lamp-2.png': group('night', [['light-bulb', -0.06, -0.02, 0.42], ['open-book', 0.18, 0.14, 0.26]]),
  'goods-detail/coffee.png': group('coffee', [['hot-beverage', -0.08, 0.02, 0.44], ['roasted-sweet-potato', 0.22, 0.14, 0.18]]),
  'goods-detail/coffee-2.png': group('cream', [['hot-beverage', -0.14, 0.04, 0.34], ['hot-beverage', 0.16, 0.06, 0.3]]),
  'goods-detail/honey.png': group('honey', [['honey-pot', -0.04, 0.02, 0.48], ['honeybee', 0.22, -0.2, 0.18, 15]]),
  'goods-detail/honey-2.png': group('cream', [['honey-pot', -0.14, 0.04, 0.36], ['honey-pot', 0.14, 0.08, 0.3], ['sunflower', 0.24, -0.22, 0.18]]),
  'goods-detail/charger.png': group('sky', [['battery', -0.06, 0, 0.46, -8], ['mobile-phone', 0.2, 0.06, 0.26]]),
  'goods-detail/nightlight.png': group('night', [['crescent-moon', 0, -0.06, 0.44], ['star', 0.22, -0.2, 0.14]]),
  'goods-detail/headphones.png': one('stone', 'headphone', 0.56),
  'goods-detail/kiwi.png': group('leaf', [['kiwi-fruit', -0.08, 0, 0.46], ['kiwi-fruit', 0.2, 0.12, 0.28, 20]]),
  'goods-detail/strawberry.png': group('rose', [['strawberry', -0.1, 0.02, 0.42, -8], ['strawberry', 0.16, 0.1, 0.3, 14]]),
  'goods-detail/goji.png': group('rose', [['jar', -0.04, 0.02, 0.44], ['red-heart', 0.22, 0.16, 0.12]]),
  'goods-detail/plant.png': group('mint', [['potted-plant', -0.08, 0, 0.44], ['cactus', 0.2, 0.08, 0.28]]),
  'goods-detail/tools.png': group('leaf', [['hammer-and-wrench', -0.06, 0, 0.4, -10], ['seedling', 0.2, 0.1, 0.24]]),
  // The goods pages' description pictures, the same for every goods: where it comes from, how it is sent.
  'goods-detail/detail-1.png': banner(750, 420, 'leaf', '产区直采', '人工挑选 品控检测', [['farmer', 0.66, 0.5, 0.5], ['basket', 0.86, 0.62, 0.36]], '#2f5d2a'),
  'goods-detail/detail-2.png': banner(750, 420, 'sky', '48 小时发货', '冷链包装，顺丰直达', [['package', 0.66, 0.56, 0.4], ['delivery-truck', 0.86, 0.56, 0.34]], '#1f4a7a'),
  // The shops: each its trade.
  'goods-detail/shop.png': group('red', [['department-store', -0.06, -0.02, 0.5], ['shopping-bags', 0.22, 0.14, 0.26]]),
  'goods-detail/shop-2.png': group('leaf', [['national-park', -0.06, -0.02, 0.48], ['honey-pot', 0.22, 0.14, 0.22]]),
  'goods-detail/shop-5.png': group('green', [['convenience-store', -0.06, -0.02, 0.48], ['red-apple', 0.2, 0.16, 0.2], ['strawberry', 0.28, 0.08, 0.16]]),
  'goods-detail/shop-6.png': group('mint', [['potted-plant', -0.08, 0, 0.44], ['tulip', 0.16, 0.06, 0.28], ['sunflower', 0.28, -0.04, 0.22]]),
  'goods-detail/shop-home.png': group('cream', [['couch-and-lamp', -0.04, 0, 0.5], ['potted-plant', 0.26, 0.1, 0.2]]),
  // The cover of the intro video (goods 1's gallery, 栖岚生鲜馆's intro): the orchard it was shot in.
  'goods-detail/intro.png': group('leaf', [['deciduous-tree', -0.18, -0.08, 0.46], ['basket', 0.14, 0.14, 0.4], ['red-apple', 0.06, 0.0, 0.18], ['red-apple', 0.22, -0.01, 0.17, 12], ['video-camera', 0.3, -0.3, 0.16, -10]]),
  // People.
  'demo/avatar.png': person('woman-light', 'peach'),
  'avatar/a.png': person('girl-light', 'rose'),
  'avatar/b.png': person('man-light', 'sky'),
  'avatar/c.png': person('woman-curly-hair-light', 'leaf'),
  'avatar/d.png': person('older-person-light', 'cream'),
  'avatar/e.png': person('boy-light', 'mint'),
  'avatar/f.png': person('man-beard-light', 'lilac'),
  'avatar/merchant.png': person('cook-light', 'gold'),
  'avatar/member.png': person('woman-blonde-hair-light', 'lilac'),
  'video/traveller.png': person('person-climbing-light', 'sky'),
  // The home tab: the banners' campaigns, the nearby shops, the services.
  'home/banner1.jpg': banner(750, 300, 'red', '周末特惠', '全场满 99 减 20', [['shopping-bags', 0.7, 0.52, 0.62], ['wrapped-gift', 0.88, 0.62, 0.42]]),
  'home/banner2.jpg': banner(750, 300, 'green', '新鲜果蔬', '半小时送到家', [['leafy-green', 0.66, 0.56, 0.52], ['red-apple', 0.8, 0.62, 0.4], ['motor-scooter', 0.92, 0.5, 0.36]]),
  'home/goods1.jpg': one('leaf', 'watermelon', 0.5),
  'home/goods2.jpg': group('cream', [['croissant', -0.1, 0.02, 0.4], ['bread', 0.16, 0.08, 0.34]]),
  'home/goods3.jpg': group('coffee', [['hot-beverage', -0.04, 0, 0.46], ['cookie', 0.22, 0.14, 0.2]]),
  'home/goods4.jpg': group('rose', [['bouquet', 0, 0, 0.54]]),
  // The live covers: 鲜果直播间 (7) and 咖啡专场 (8).
  'home/shop1.jpg': cover('peach', [['video-camera', 0.74, 0.18, 0.2, -10], ['basket', 0.5, 0.62, 0.56], ['red-apple', 0.38, 0.46, 0.26], ['tangerine', 0.6, 0.45, 0.24], ['grapes', 0.5, 0.38, 0.22]]),
  'home/shop2.jpg': cover('coffee', [['video-camera', 0.74, 0.18, 0.2, -10], ['hot-beverage', 0.42, 0.6, 0.42], ['hot-beverage', 0.68, 0.64, 0.3]]),
  'services/shop-1.png': group('mint', [['broom', -0.1, 0, 0.44, -12], ['sponge', 0.18, 0.12, 0.22], ['bubbles', 0.2, -0.16, 0.2]]),
  'services/shop-2.png': group('sky', [['toolbox', -0.06, 0.04, 0.44], ['wrench', 0.2, -0.1, 0.24, 30]]),
  'services/shop-3.png': group('cream', [['delivery-truck', -0.04, 0, 0.5], ['package', 0.24, 0.12, 0.2]]),
  'services/clean.png': tile('broom', 'mint'),
  'services/repair.png': tile('toolbox', 'sky'),
  'services/move.png': tile('delivery-truck', 'cream'),
  'services/pipe.png': tile('plunger', 'lilac'),
  'services/appliance.png': tile('wrench', 'stone'),
  'services/nanny.png': tile('baby-bottle', 'rose'),
  'services/gallery-1.png': group('mint', [['woman-health-worker-light', -0.12, -0.02, 0.44], ['broom', 0.2, 0.06, 0.3, -12]]),
  'services/gallery-2.png': group('sky', [['man-mechanic-light', -0.1, -0.02, 0.44], ['toolbox', 0.2, 0.1, 0.26]]),
  'services/notice.png': banner(600, 300, 'gold', '服务公告', '持证上岗 · 不满意免费返工', [['megaphone', 0.82, 0.56, 0.5]]),
  'services/proof-1.png': group('mint', [['sparkles', 0.18, -0.16, 0.2], ['bathtub', -0.06, 0.04, 0.44]]),
  'services/proof-2.png': group('cream', [['sparkles', 0.2, -0.18, 0.18], ['couch-and-lamp', -0.04, 0.04, 0.46]]),
  // The category tab and the custom page: classes, campaigns, and the menu's entries.
  'category/fruit.png': tile('red-apple', 'peach'),
  'category/tea.png': tile('teacup-without-handle', 'leaf'),
  'category/digital.png': tile('headphone', 'sky'),
  'category/fashion.png': tile('t-shirt', 'lilac'),
  'category/home.png': tile('couch-and-lamp', 'cream'),
  'category/groups.png': tile('people-hugging', 'rose'),
  'category/shops.png': tile('convenience-store', 'gold'),
  'category/advert-1.png': banner(600, 240, 'peach', '当季鲜果', '产地直发 · 坏果包赔', [['red-apple', 0.74, 0.54, 0.5], ['kiwi-fruit', 0.9, 0.62, 0.36]], '#9a3412'),
  'category/advert-2.png': banner(600, 240, 'leaf', '春茶上新', '明前龙井 限量尝鲜', [['teacup-without-handle', 0.76, 0.56, 0.5], ['herb', 0.9, 0.5, 0.34]], '#2f5d2a'),
  'pages/banner-1.png': banner(750, 320, 'red', '年货节', '洛川红富士 整箱直发', [['red-apple', 0.7, 0.56, 0.56], ['red-paper-lantern', 0.88, 0.4, 0.4]]),
  'pages/banner-2.png': banner(750, 320, 'gold', '鲜果年货', '满 99 减 20 · 年前送达', [['basket', 0.72, 0.6, 0.6], ['tangerine', 0.88, 0.5, 0.3]], '#7a2e0b'),
  'pages/poster.png': banner(750, 360, 'red', '年货节特惠专场', '好物一站购齐 · 全场包邮', [['wrapped-gift', 0.74, 0.58, 0.5], ['firecracker', 0.9, 0.46, 0.36, 15]]),
  'pages/activity-1.png': banner(360, 240, 'leaf', '明前龙井', '新茶尝鲜', [['teacup-without-handle', 0.76, 0.66, 0.5]], '#2f5d2a'),
  'pages/activity-2.png': banner(360, 240, 'sky', '数码好物', '耳机 充电宝', [['headphone', 0.78, 0.66, 0.5]], '#1f4a7a'),
  'pages/activity-3.png': banner(360, 240, 'gold', '限时秒杀', '每日十点开抢', [['alarm-clock', 0.78, 0.66, 0.46]], '#7a2e0b'),
  'pages/page-bg.png': { w: 750, h: 600, bg: PAPER.rose, floor: 0, light: 0.3, items: [] },
  // The start-up advert.
  'demo/advert.png': {
    w: 750,
    h: 1334,
    bg: PAPER.red,
    floor: 0.72,
    light: 0.35,
    items: [
      { icon: 'basket', x: 375, y: 900, size: 420 },
      { icon: 'red-apple', x: 300, y: 760, size: 200 },
      { icon: 'tangerine', x: 470, y: 770, size: 180 },
      { icon: 'red-paper-lantern', x: 610, y: 300, size: 160, float: true },
    ],
    texts: [
      { text: '栖岚优品', x: 375, y: 330, size: 96, anchor: 'middle' },
      { text: '身边的好物 半小时送到家', x: 375, y: 430, size: 44, weight: 500, anchor: 'middle' },
    ],
  },
  // The videos' covers, each its video; the discover posts show their goods.
  'video/cover-1.png': cover('leaf', [['mountain', 0.5, 0.32, 0.6], ['herb', 0.36, 0.66, 0.36], ['teacup-without-handle', 0.64, 0.7, 0.3]]),
  'video/cover-2.png': cover('sunset', [['sunset', 0.5, 0.45, 0.8]]),
  'video/cover-3.png': cover('night', [['night-with-stars', 0.5, 0.45, 0.8]]),
  'video/cover-4.png': cover('cream', [['wrapped-gift', 0.44, 0.6, 0.5], ['teacup-without-handle', 0.7, 0.68, 0.28]]),
  'video/cover-5.png': cover('honey', [['honey-pot', 0.46, 0.62, 0.5], ['honeybee', 0.7, 0.4, 0.2, 15], ['spoon', 0.72, 0.7, 0.22, 30]]),
  'video/cover-6.png': cover('leaf', [['deciduous-tree', 0.34, 0.4, 0.5], ['basket', 0.62, 0.66, 0.4], ['girl-light', 0.74, 0.5, 0.26]]),
  'video/cover-7.png': cover('coffee', [['hot-beverage', 0.5, 0.6, 0.56]]),
  'video/cover-8.png': cover('gold', [['red-paper-lantern', 0.3, 0.2, 0.22, -5], ['steaming-bowl', 0.5, 0.62, 0.5]]),
  'video/cover-9.png': cover('sky', [['person-biking-light', 0.5, 0.58, 0.6]]),
};

async function draw(path, spec) {
  const svg = Buffer.from(scene(spec));
  const img = sharp(svg, { density: 72 });
  const out = extname(path) === '.jpg' ? img.jpeg({ quality: 80, mozjpeg: true }) : img.png({ palette: true, quality: 85, effort: 8 });
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await out.toBuffer());
}

const only = process.argv.slice(2);
let total = 0;
for (const [path, spec] of Object.entries(PICTURES)) {
  if (only.length && !only.includes(path)) continue;
  await draw(path, spec);
  total++;
}
// The clip: two seconds of its cover, 320 × 320, zooming in a little.
const CLIP = 'goods-detail/intro.mp4';
if (!only.length || only.includes(CLIP)) {
  execFileSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-loop', '1', '-i', join(OUT, 'goods-detail/intro.png')],
    ...['-vf', "scale=960:960,zoompan=z='1+0.005*on':d=30:x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':s=320x320:fps=15"],
    ...['-t', '2', '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-b:v', '120k'],
    ...['-movflags', '+faststart', join(OUT, CLIP)],
  ]);
  total++;
}
console.log(`${total} pictures drawn in demo/static/uploads`);
