// Draws the app's bundled pictures (logo, category art, icons, banners) as SVG
// and renders the raster ones with resvg. Run by hand after changing a drawing:
//   node scripts/draw-assets.mjs                  (every picture)
//   node scripts/draw-assets.mjs size_guide.jpg   (only the pictures named)
// The outputs are committed; nothing runs this at install or build time.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets/images');
const fontDir = path.join(root, 'node_modules/@expo-google-fonts/vazirmatn');
const fontFiles = [
  path.join(fontDir, '400Regular/Vazirmatn_400Regular.ttf'),
  path.join(fontDir, '700Bold/Vazirmatn_700Bold.ttf'),
];

const C = {
  navy: '#0D2468',
  blue: '#3266A7',
  sky: '#438DC0',
  indigo: '#2B40AB',
  pale: '#E8F1FA',
  grey: '#ACBBC5',
  gold: '#D4A437',
  goldLight: '#F5D77A',
  goldDeep: '#9C7420',
  silver: '#C0C7D0',
  silverDark: '#8E99A8',
};

const BRAND = 'توبریک';

const svgDoc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

const linear = (id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('') +
  '</linearGradient>';

const radial = (id, stops, cx = 0.5, cy = 0.5, r = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">` +
  stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('') +
  '</radialGradient>';

// A horizontal gradient laid down as 2-px flat stripes. resvg dithers real
// gradients, and that noise triples the size of the wide backgrounds.
function stripes(w, h, stops) {
  const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const at = (t) => {
    let i = 0;
    while (i < stops.length - 2 && t > stops[i + 1][0]) i++;
    const [t0, c0] = stops[i];
    const [t1, c1] = stops[i + 1];
    const k = Math.min(1, Math.max(0, (t - t0) / (t1 - t0)));
    const a = hex(c0);
    const b = hex(c1);
    return (
      '#' +
      a
        .map((v, j) =>
          Math.round(v + (b[j] - v) * k)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')
    );
  };
  let out = '';
  for (let x = 0; x < w; x += 2) {
    out += `<rect x="${x}" y="0" width="2" height="${h}" fill="${at((x + 1) / w)}" shape-rendering="crispEdges"/>`;
  }
  return out;
}

// Four-pointed sparkle centred on (x, y).
const sparkle = (x, y, r, fill, opacity = 1) => {
  const k = r * 0.22;
  return (
    `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} ` +
    `Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r}Z" fill="${fill}" opacity="${opacity}"/>`
  );
};

function renderPng(svg, width) {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Vazirmatn' },
  });
  return r.render().asPng();
}

// File names given on the command line limit the run to those pictures.
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

const written = [];
function write(name, data, dir = outDir) {
  fs.writeFileSync(path.join(dir, name), data);
  written.push([name, data.length]);
}
// resvg writes quickly rather than small; re-encode with adaptive filters and
// drop the alpha channel from pictures that are fully opaque.
function shrinkPng(buf) {
  const { PNG } = require('pngjs');
  const img = PNG.sync.read(buf);
  let opaque = true;
  for (let i = 3; i < img.data.length; i += 4) {
    if (img.data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const out = PNG.sync.write(img, {
    deflateLevel: 9,
    filterType: -1,
    ...(opaque ? { colorType: 2, inputHasAlpha: true } : {}),
  });
  return out.length < buf.length ? out : buf;
}
const png = (name, w, h, body, defs) =>
  wanted(name) && write(name, shrinkPng(renderPng(svgDoc(w, h, body, defs), w)));
const svgFile = (name, w, h, body, defs) =>
  wanted(name) && write(name, Buffer.from(svgDoc(w, h, body, defs) + '\n'));

// ---------------------------------------------------------------- logo
// A cut gem beside the Persian wordmark. The white copy sits on the splash
// gradient, the navy copy in the white top bars.
function logoBody({ main, facetA, facetB, facetC, accent }) {
  // girdle at y 80, table 46..., culet at (445, 158)
  const L = 390,
    R = 500,
    T = 46,
    G = 80,
    B = 158;
  const t1 = 418,
    t2 = 472; // table corners
  const g1 = 428,
    g2 = 462; // girdle split points
  const mid = (L + R) / 2;
  const poly = (pts, fill, extra = '') => `<polygon points="${pts}" fill="${fill}"${extra}/>`;
  const gem =
    poly(`${L},${G} ${t1},${T} ${g1},${G}`, facetB) +
    poly(`${t1},${T} ${mid},${G} ${g1},${G}`, facetC) +
    poly(`${t1},${T} ${t2},${T} ${mid},${G}`, facetA) +
    poly(`${t2},${T} ${g2},${G} ${mid},${G}`, facetC) +
    poly(`${t2},${T} ${R},${G} ${g2},${G}`, facetB) +
    poly(`${L},${G} ${g1},${G} ${mid},${B}`, facetA) +
    poly(`${g1},${G} ${g2},${G} ${mid},${B}`, facetB) +
    poly(`${g2},${G} ${R},${G} ${mid},${B}`, facetC) +
    sparkle(507, 30, 12, accent);
  const word =
    `<text x="372" y="128" text-anchor="end" font-family="Vazirmatn" font-weight="700" ` +
    `font-size="124" fill="${main}">${BRAND}</text>`;
  return word + gem;
}
const LOGO_W = 520;
const LOGO_H = 180;
const logo = (name, colours) => png(name, LOGO_W, LOGO_H, logoBody(colours));

// The logo scaled to `width` and centred on a square canvas. The ink runs from
// x 36 to 518 of the 520 px box, so the box's own centre would sit it off to the right.
const LOGO_INK_CX = 277;
const centredLogo = (size, width, colours) => {
  const k = width / LOGO_W;
  const x = size / 2 - LOGO_INK_CX * k;
  const y = (size - LOGO_H * k) / 2;
  return `<g transform="translate(${x} ${y}) scale(${k})">${logoBody(colours)}</g>`;
};

// ---------------------------------------------------------------- jewellery chip icons
// Flat silhouettes: the gold catalogue tints them to the chip's text colour,
// so everything that should read as a hole is left transparent.
function jewelleryIcons() {
  const f = C.navy;
  svgFile(
    'angoshtar.svg',
    24,
    24,
    `<path fill="${f}" fill-rule="evenodd" d="M12 7.2a7.4 7.4 0 1 1 0 14.8a7.4 7.4 0 1 1 0-14.8Z M12 9.4a5.2 5.2 0 1 0 0 10.4a5.2 5.2 0 1 0 0-10.4Z"/>` +
      `<path fill="${f}" d="M8.6 1.5h6.8l2.1 2.6L12 8.6 6.5 4.1Z"/>`,
  );

  const beads = [];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const x = 12 + 8.4 * Math.cos(a);
    const y = 11 + 6.2 * Math.sin(a);
    beads.push(
      `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${i === 3 ? 0 : 1.9}" fill="${f}"/>`,
    );
  }
  svgFile(
    'bracelet.svg',
    24,
    24,
    beads.join('') +
      // clasp and a small heart charm hanging at the front
      `<rect x="11.2" y="16.2" width="1.6" height="2.4" fill="${f}"/>` +
      `<path fill="${f}" d="M12 23.2 8.9 20.3a1.9 1.9 0 0 1 3.1-2.2 1.9 1.9 0 0 1 3.1 2.2Z"/>`,
  );

  svgFile(
    'gardanband.svg',
    24,
    24,
    `<path d="M2.5 2.5C3.5 9.5 7.5 13.6 12 13.6S20.5 9.5 21.5 2.5" fill="none" stroke="${f}" stroke-width="1.6" stroke-linecap="round" stroke-dasharray="0.1 2.3"/>` +
      `<path d="M2.5 2.5C3.5 9.5 7.5 13.6 12 13.6S20.5 9.5 21.5 2.5" fill="none" stroke="${f}" stroke-width="0.7" stroke-linecap="round"/>` +
      `<circle cx="12" cy="14.4" r="1.3" fill="${f}"/>` +
      `<path fill="${f}" d="M12 15.6 16 19.2 12 23.2 8 19.2Z"/>`,
  );

  const earring = (x) =>
    `<path fill="none" stroke="${f}" stroke-width="1.5" stroke-linecap="round" d="M${x - 1.6} 5.2a2.3 2.3 0 1 1 3.2 2.1"/>` +
    `<rect x="${x + 0.9}" y="6.9" width="1.4" height="3" rx="0.7" fill="${f}"/>` +
    `<path fill="${f}" d="M${x + 1.6} 9.6c2.7 3.4 4 5.6 4 7.5a4 4 0 0 1-8 0c0-1.9 1.3-4.1 4-7.5Z"/>`;
  svgFile('goshvare.svg', 24, 24, earring(3.6) + earring(13.2));
}

// ---------------------------------------------------------------- empty orders box
function emptyBox() {
  const defs =
    linear('side', [
      [0, '#5D8FC9'],
      [1, C.blue],
    ]) +
    linear('front', [
      [0, C.sky],
      [1, C.blue],
    ]);
  svgFile(
    'box (2).svg',
    120,
    120,
    `<circle cx="60" cy="62" r="52" fill="${C.pale}"/>` +
      `<ellipse cx="60" cy="102" rx="38" ry="5" fill="${C.grey}" opacity="0.45"/>` +
      // open flaps at the back
      `<polygon points="26,44 60,32 60,50 26,62" fill="${C.navy}" opacity="0.85"/>` +
      `<polygon points="94,44 60,32 60,50 94,62" fill="${C.indigo}"/>` +
      // box body
      `<polygon points="26,50 60,62 60,100 26,88" fill="url(#front)"/>` +
      `<polygon points="94,50 60,62 60,100 94,88" fill="url(#side)"/>` +
      // front flaps folded out
      `<polygon points="26,50 60,62 48,74 14,62" fill="#7FB0DC"/>` +
      `<polygon points="94,50 60,62 72,74 106,62" fill="#A9CBEA"/>` +
      sparkle(22, 24, 6, C.gold) +
      sparkle(100, 30, 4, C.sky) +
      `<circle cx="96" cy="16" r="2.5" fill="${C.grey}"/>`,
    defs,
  );
}

// ---------------------------------------------------------------- banners
// Glows are stacks of faint flat circles rather than radial gradients, for the
// same reason as the stripes above.
const steppedGlow = (cx, cy, r, colour, steps = 6, each = 0.06) =>
  Array.from({ length: steps }, (_, i) => {
    const rr = r * (1 - i / steps);
    return `<circle cx="${cx}" cy="${cy}" r="${rr.toFixed(1)}" fill="${colour}" opacity="${each}"/>`;
  }).join('');

function silverBanner() {
  const rings = [150, 210, 270]
    .map(
      (r) =>
        `<circle cx="220" cy="170" r="${r}" fill="none" stroke="${C.silver}" stroke-opacity="0.12" stroke-width="2"/>`,
    )
    .join('');
  png(
    'b.silver.png',
    880,
    400,
    stripes(880, 400, [
      [0, '#1B3586'],
      [0.45, C.navy],
      [1, C.indigo],
    ]) +
      steppedGlow(220, 170, 250, '#DDE3EA', 40, 0.013) +
      rings +
      `<polygon points="430,0 500,0 280,400 210,400" fill="#DDE3EA" opacity="0.08"/>` +
      `<polygon points="540,0 566,0 346,400 320,400" fill="#DDE3EA" opacity="0.08"/>` +
      `<path d="M0 330 C220 290 520 380 880 300 L880 400 L0 400Z" fill="${C.navy}" opacity="0.55"/>` +
      sparkle(640, 70, 14, '#FFFFFF', 0.8) +
      sparkle(760, 140, 9, C.silver, 0.7) +
      sparkle(520, 40, 6, '#FFFFFF', 0.6) +
      sparkle(820, 60, 5, '#FFFFFF', 0.5),
  );
}

function goldBanner() {
  // darker towards the right, where the app sets white text
  const defs =
    linear(
      'ringG',
      [
        [0, '#FFF3C4'],
        [0.45, C.goldLight],
        [0.7, C.gold],
        [1, '#8F6A1C'],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear('gemA', [
      [0, '#FFFFFF'],
      [1, '#CFE3F5'],
    ]) +
    linear('gemB', [
      [0, '#E1EEFA'],
      [1, '#9CC1E6'],
    ]);
  // chain links spaced evenly along the necklace's curve
  const curve = (t) => [40 + t * 480, 34 + Math.sin(t * Math.PI) * 196];
  const pts = [];
  for (let i = 0, len = 0, prev = curve(0), next = 0; i <= 2000; i++) {
    const p = curve(i / 2000);
    len += Math.hypot(p[0] - prev[0], p[1] - prev[1]);
    prev = p;
    if (len >= next) {
      pts.push(p);
      next += 13;
    }
  }
  const links = pts.map(([x, y], i) => {
    const [nx, ny] = pts[Math.min(i + 1, pts.length - 1)];
    const [px, py] = pts[Math.max(i - 1, 0)];
    const ang = (Math.atan2(ny - py, nx - px) * 180) / Math.PI;
    const flat = i % 2 === 0;
    return (
      `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="7.5" ry="${flat ? 4.5 : 2.2}" ` +
      `transform="rotate(${ang.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="none" ` +
      `stroke="${flat ? '#FFE9A6' : '#B8891F'}" stroke-width="2.6"/>`
    );
  });
  png(
    'gold_back.png',
    880,
    400,
    stripes(880, 400, [
      [0, '#EBC65E'],
      [0.35, C.gold],
      [0.7, '#9A7220'],
      [1, '#5E4410'],
    ]) +
      steppedGlow(250, 230, 240, '#FFFFFF', 40, 0.012) +
      links.join('') +
      // pendant at the bottom of the necklace
      `<circle cx="280" cy="236" r="6" fill="none" stroke="#FFE9A6" stroke-width="3"/>` +
      `<path d="M280 244 L302 272 L280 312 L258 272Z" fill="url(#gemB)" stroke="#A57B22" stroke-width="3"/>` +
      `<path d="M280 244 L291 272 L280 312 L269 272Z" fill="url(#gemA)"/>` +
      // a ring lying in front
      `<ellipse cx="150" cy="322" rx="78" ry="34" fill="none" stroke="url(#ringG)" stroke-width="16"/>` +
      `<ellipse cx="150" cy="320" rx="78" ry="34" fill="none" stroke="#FFF3C4" stroke-opacity="0.6" stroke-width="3"/>` +
      `<path d="M130 284 L170 284 L180 294 L150 320 L120 294Z" fill="url(#gemB)" stroke="#A57B22" stroke-width="2"/>` +
      `<path d="M140 284 L160 284 L150 320Z" fill="url(#gemA)"/>` +
      sparkle(90, 120, 16, '#FFFFFF', 0.9) +
      sparkle(420, 330, 12, '#FFFFFF', 0.8) +
      sparkle(560, 90, 9, '#FFF3C4', 0.8) +
      sparkle(220, 200, 7, '#FFFFFF', 0.7),
    defs,
  );
}

function bookBanner() {
  const defs = linear('shelf', [
    [0, '#C99A3A'],
    [1, '#9C7420'],
  ]);
  const books = [
    [36, 120, C.navy],
    [28, 96, C.blue],
    [42, 140, C.gold],
    [40, 110, C.sky],
    [32, 88, C.indigo],
    [40, 130, C.silverDark],
    [34, 104, C.navy],
  ];
  let x = 60;
  const spines = books
    .map(([w, h, col]) => {
      const y = 300 - h - 40;
      const s =
        `<rect x="${x}" y="${y}" width="${w}" height="${h + 40}" rx="3" fill="${col}"/>` +
        `<rect x="${x + 6}" y="${y + 16}" width="${w - 12}" height="5" rx="2" fill="#FFFFFF" opacity="0.55"/>` +
        `<rect x="${x + 6}" y="${y + h + 14}" width="${w - 12}" height="5" rx="2" fill="#FFFFFF" opacity="0.35"/>`;
      x += w + 4;
      return s;
    })
    .join('');
  // x is now just past the last spine
  const lean =
    `<g transform="rotate(-16 ${x + 44} 300)"><rect x="${x + 6}" y="150" width="38" height="150" rx="3" fill="${C.gold}"/>` +
    `<rect x="${x + 12}" y="168" width="26" height="5" rx="2" fill="#FFFFFF" opacity="0.55"/>` +
    `<rect x="${x + 12}" y="270" width="26" height="5" rx="2" fill="#FFFFFF" opacity="0.35"/></g>`;
  const lying = [
    [400, 274, 104, C.blue],
    [410, 248, 88, C.navy],
  ]
    .map(
      ([lx, ly, w, col]) =>
        `<rect x="${lx}" y="${ly}" width="${w}" height="26" rx="4" fill="${col}"/>` +
        `<rect x="${lx + w - 14}" y="${ly + 4}" width="10" height="18" rx="2" fill="#FFFFFF"/>` +
        `<rect x="${lx + 10}" y="${ly + 10}" width="${w * 0.45}" height="5" rx="2" fill="#FFFFFF" opacity="0.5"/>`,
    )
    .join('');
  png(
    'book_background.png',
    880,
    400,
    stripes(880, 400, [
      [0, C.pale],
      [1, '#FFFFFF'],
    ]) +
      `<circle cx="260" cy="250" r="220" fill="${C.pale}"/>` +
      `<circle cx="260" cy="250" r="220" fill="none" stroke="${C.sky}" stroke-opacity="0.2" stroke-width="2"/>` +
      spines +
      lean +
      lying +
      `<rect x="30" y="300" width="500" height="14" rx="4" fill="url(#shelf)"/>` +
      `<rect x="70" y="314" width="10" height="30" fill="#9C7420"/><rect x="480" y="314" width="10" height="30" fill="#9C7420"/>` +
      sparkle(560, 200, 12, C.gold, 0.9) +
      sparkle(600, 262, 7, C.sky, 0.8) +
      sparkle(380, 160, 6, C.gold, 0.7),
    defs,
  );
}

// ---------------------------------------------------------------- home category cards (1.2 : 1)
const carSide = (fill, glass, wheel, hub) =>
  `<path d="M10 70 Q10 56 24 54 L44 50 L66 30 Q72 25 82 25 L128 25 Q138 25 146 32 L166 50 L188 54 Q200 57 200 70 L200 82 Q200 88 194 88 L16 88 Q10 88 10 82Z" fill="${fill}"/>` +
  `<path d="M56 50 L74 34 Q77 31 82 31 L102 31 L102 50Z" fill="${glass}"/>` +
  `<path d="M110 50 L110 31 L126 31 Q133 31 138 36 L152 50Z" fill="${glass}"/>` +
  `<rect x="180" y="60" width="14" height="7" rx="3" fill="#FFE9A6"/>` +
  `<rect x="12" y="62" width="10" height="6" rx="3" fill="#F08A7E"/>` +
  `<circle cx="52" cy="88" r="17" fill="${wheel}"/><circle cx="52" cy="88" r="7" fill="${hub}"/>` +
  `<circle cx="158" cy="88" r="17" fill="${wheel}"/><circle cx="158" cy="88" r="7" fill="${hub}"/>`;

function garageCard() {
  const defs =
    linear('sky', [
      [0, C.sky],
      [1, C.blue],
    ]) +
    linear('wall', [
      [0, '#F4F8FC'],
      [1, '#D6E3F0'],
    ]) +
    linear('inside', [
      [0, '#1B2F73'],
      [1, C.navy],
    ]) +
    linear('car', [
      [0, '#E4E9EF'],
      [1, C.silverDark],
    ]);
  const shutterLines = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="128" y="${164 + i * 12}" width="224" height="4" fill="${C.grey}" opacity="0.7"/>`,
    )
    .join('');
  png(
    'Garage.png',
    480,
    400,
    `<rect width="480" height="400" fill="url(#sky)"/>` +
      `<circle cx="90" cy="80" r="120" fill="#FFFFFF" opacity="0.08"/>` +
      `<rect x="0" y="330" width="480" height="70" fill="${C.navy}" opacity="0.35"/>` +
      // building
      `<polygon points="60,150 240,70 420,150" fill="${C.navy}"/>` +
      `<rect x="80" y="148" width="320" height="186" fill="url(#wall)"/>` +
      `<rect x="116" y="158" width="248" height="176" rx="6" fill="url(#inside)"/>` +
      // half-open shutter
      `<rect x="122" y="158" width="236" height="56" fill="#EEF3F8"/>` +
      shutterLines +
      `<g transform="translate(135 232) scale(1.0)">${carSide('url(#car)', '#9CC1E6', '#0A1A4D', C.silver)}</g>` +
      `<rect x="60" y="332" width="360" height="8" rx="4" fill="${C.navy}" opacity="0.5"/>` +
      sparkle(410, 60, 12, '#FFFFFF', 0.85) +
      sparkle(440, 110, 6, '#FFFFFF', 0.6),
    defs,
  );
}

function bookCard() {
  const defs =
    linear('bg', [
      [0, C.pale],
      [1, '#B9D4EC'],
    ]) +
    linear('page', [
      [0, '#FFFFFF'],
      [1, '#EAF1F8'],
    ]);
  const stack = [
    [110, 292, 260, 38, C.navy],
    [128, 254, 230, 38, C.gold],
    [100, 216, 250, 38, C.blue],
    [134, 180, 210, 36, C.sky],
  ]
    .map(
      ([x, y, w, h, col]) =>
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${col}"/>` +
        `<rect x="${x + w - 22}" y="${y + 5}" width="16" height="${h - 10}" rx="3" fill="url(#page)"/>` +
        `<rect x="${x + 16}" y="${y + h / 2 - 3}" width="${w * 0.4}" height="6" rx="3" fill="#FFFFFF" opacity="0.5"/>`,
    )
    .join('');
  png(
    'book.png',
    480,
    400,
    `<rect width="480" height="400" fill="url(#bg)"/>` +
      `<circle cx="380" cy="90" r="130" fill="#FFFFFF" opacity="0.45"/>` +
      `<ellipse cx="240" cy="336" rx="190" ry="14" fill="${C.navy}" opacity="0.15"/>` +
      stack +
      // bookmark ribbon hanging out of the bottom book
      `<path d="M300 326 L300 362 L310 352 L320 362 L320 326Z" fill="${C.gold}"/>` +
      // reading glasses resting on top
      `<circle cx="214" cy="162" r="16" fill="#FFFFFF" fill-opacity="0.5" stroke="${C.navy}" stroke-width="5"/>` +
      `<circle cx="266" cy="162" r="16" fill="#FFFFFF" fill-opacity="0.5" stroke="${C.navy}" stroke-width="5"/>` +
      `<path d="M230 160 Q240 152 250 160" fill="none" stroke="${C.navy}" stroke-width="5"/>` +
      sparkle(90, 110, 12, C.gold) +
      sparkle(400, 250, 8, '#FFFFFF', 0.9),
    defs,
  );
}

// ---------------------------------------------------------------- category sheet icons (shown 40 × 40)
function sheetIcons() {
  // gold: a ring with a stone
  png(
    'gold1.png',
    160,
    160,
    `<ellipse cx="80" cy="100" rx="46" ry="46" fill="none" stroke="url(#g)" stroke-width="14"/>` +
      `<path d="M52 62 A46 46 0 0 1 108 62" fill="none" stroke="#FFF3C4" stroke-width="4" stroke-linecap="round" opacity="0.8"/>` +
      `<path d="M60 28 L100 28 L112 42 L80 70 L48 42Z" fill="url(#gem)" stroke="${C.goldDeep}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M70 28 L90 28 L80 70Z M48 42 L112 42" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" opacity="0.7"/>` +
      sparkle(128, 28, 10, C.gold),
    linear(
      'g',
      [
        [0, C.goldLight],
        [0.5, C.gold],
        [1, C.goldDeep],
      ],
      0,
      0,
      1,
      1,
    ) +
      linear('gem', [
        [0, '#FFFFFF'],
        [1, '#A9CBEA'],
      ]),
  );

  // silver: two stacked bars
  const bar = (x, y, w) =>
    `<polygon points="${x + 14},${y} ${x + w - 14},${y} ${x + w},${y + 26} ${x},${y + 26}" fill="url(#top)"/>` +
    `<rect x="${x}" y="${y + 26}" width="${w}" height="16" fill="url(#front)"/>` +
    `<rect x="${x + 26}" y="${y + 8}" width="${w - 52}" height="9" rx="4" fill="#FFFFFF" opacity="0.6"/>`;
  png(
    'silver1.png',
    160,
    160,
    `<ellipse cx="80" cy="132" rx="62" ry="8" fill="${C.silverDark}" opacity="0.3"/>` +
      bar(14, 84, 66) +
      bar(80, 84, 66) +
      bar(47, 42, 66) +
      sparkle(130, 34, 10, C.silverDark) +
      sparkle(24, 44, 6, C.silver),
    linear('top', [
      [0, '#F4F6F9'],
      [1, C.silver],
    ]) +
      linear('front', [
        [0, C.silverDark],
        [1, '#6F7B8C'],
      ]),
  );

  // books: an open book
  png(
    'book1.png',
    160,
    160,
    `<path d="M16 40 Q50 26 80 42 L80 132 Q50 116 16 128Z" fill="${C.blue}"/>` +
      `<path d="M144 40 Q110 26 80 42 L80 132 Q110 116 144 128Z" fill="${C.navy}"/>` +
      `<path d="M24 36 Q52 22 78 40 L78 122 Q52 106 24 118Z" fill="#FFFFFF"/>` +
      `<path d="M136 36 Q108 22 82 40 L82 122 Q108 106 136 118Z" fill="${C.pale}"/>` +
      `<path d="M34 52 Q52 44 68 54 M34 68 Q52 60 68 70 M34 84 Q52 76 68 86 M92 54 Q108 44 126 52 M92 70 Q108 60 126 68 M92 86 Q108 76 126 84" stroke="${C.grey}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<path d="M108 24 L108 58 L116 50 L124 58 L124 20Z" fill="${C.gold}"/>`,
  );

  // car: side view
  png(
    'car1.png',
    160,
    160,
    `<ellipse cx="80" cy="122" rx="66" ry="6" fill="${C.navy}" opacity="0.2"/>` +
      `<g transform="translate(3 28) scale(0.73)">${carSide('url(#c)', '#CFE3F5', C.navy, C.silver)}</g>`,
    linear('c', [
      [0, C.sky],
      [1, C.blue],
    ]),
  );
}

// ---------------------------------------------------------------- service highlight icons
function serviceIcons() {
  const badge = `<circle cx="96" cy="96" r="92" fill="#FFFFFF"/><circle cx="96" cy="96" r="92" fill="none" stroke="${C.sky}" stroke-opacity="0.25" stroke-width="3"/>`;
  const defs = linear('b', [
    [0, C.sky],
    [1, C.blue],
  ]);

  png(
    'sending.png',
    192,
    192,
    badge +
      `<g transform="translate(6 0)">` +
      `<rect x="30" y="62" width="82" height="58" rx="8" fill="${C.navy}"/>` +
      `<path d="M112 76 L140 76 Q146 76 150 82 L162 100 L162 120 L112 120Z" fill="url(#b)"/>` +
      `<path d="M120 84 L138 84 L148 100 L120 100Z" fill="${C.pale}"/>` +
      `<circle cx="58" cy="124" r="14" fill="${C.navy}"/><circle cx="58" cy="124" r="6" fill="${C.pale}"/>` +
      `<circle cx="136" cy="124" r="14" fill="${C.navy}"/><circle cx="136" cy="124" r="6" fill="${C.pale}"/>` +
      `<path d="M20 74 H30 M14 90 H30 M22 106 H30" stroke="${C.sky}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M52 80 L70 70 L88 80 L88 102 L70 112 L52 102Z" fill="${C.gold}"/><path d="M52 80 L70 90 L88 80 M70 90 V112" stroke="${C.navy}" stroke-width="3" fill="none"/>` +
      `</g>`,
    defs,
  );

  png(
    'track.png',
    192,
    192,
    badge +
      // parcel
      `<path d="M60 80 L96 62 L132 80 L132 122 L96 140 L60 122Z" fill="url(#b)"/>` +
      `<path d="M60 80 L96 98 L132 80" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M96 98 V140" stroke="#FFFFFF" stroke-width="4"/>` +
      `<path d="M78 71 L114 89 L114 104" fill="none" stroke="${C.gold}" stroke-width="6" stroke-linejoin="round"/>` +
      // return arrow around it
      `<path d="M150 120 A62 62 0 1 1 146 64" fill="none" stroke="${C.navy}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M132 48 L158 52 L152 78Z" fill="${C.navy}"/>`,
    defs,
  );

  png(
    'support.png',
    192,
    192,
    badge +
      `<path d="M46 104 V90 A50 50 0 0 1 146 90 V104" fill="none" stroke="${C.navy}" stroke-width="10" stroke-linecap="round"/>` +
      `<rect x="34" y="92" width="30" height="46" rx="12" fill="url(#b)"/>` +
      `<rect x="128" y="92" width="30" height="46" rx="12" fill="url(#b)"/>` +
      `<path d="M143 136 Q140 156 112 156" fill="none" stroke="${C.navy}" stroke-width="6" stroke-linecap="round"/>` +
      `<rect x="92" y="148" width="24" height="16" rx="8" fill="${C.navy}"/>` +
      `<path d="M76 64 h40 a10 10 0 0 1 10 10 v16 a10 10 0 0 1 -10 10 h-22 l-12 10 v-10 h-6 a10 10 0 0 1 -10 -10 v-16 a10 10 0 0 1 10 -10Z" fill="${C.gold}"/>` +
      `<circle cx="84" cy="82" r="4" fill="#FFFFFF"/><circle cx="96" cy="82" r="4" fill="#FFFFFF"/><circle cx="108" cy="82" r="4" fill="#FFFFFF"/>`,
    defs,
  );

  png(
    'order.png',
    192,
    192,
    badge +
      // phone with a card being paid
      `<rect x="54" y="30" width="70" height="128" rx="14" fill="${C.navy}"/>` +
      `<rect x="62" y="44" width="54" height="96" rx="6" fill="${C.pale}"/>` +
      `<rect x="80" y="148" width="18" height="4" rx="2" fill="${C.grey}"/>` +
      `<rect x="70" y="58" width="38" height="6" rx="3" fill="${C.grey}"/>` +
      `<rect x="70" y="70" width="26" height="6" rx="3" fill="${C.grey}"/>` +
      `<g transform="rotate(-12 124 112)"><rect x="88" y="90" width="70" height="46" rx="8" fill="url(#b)"/>` +
      `<rect x="88" y="100" width="70" height="9" fill="${C.navy}"/>` +
      `<rect x="97" y="118" width="18" height="11" rx="3" fill="${C.gold}"/></g>` +
      `<circle cx="56" cy="128" r="20" fill="${C.gold}"/>` +
      `<path d="M46 128 L54 136 L68 120" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    defs,
  );
}

// ---------------------------------------------------------------- states and placeholders
function emptyCart() {
  png(
    'emptyCart.png',
    480,
    360,
    `<circle cx="240" cy="180" r="150" fill="${C.pale}"/>` +
      `<ellipse cx="240" cy="300" rx="130" ry="10" fill="${C.grey}" opacity="0.4"/>` +
      // cart
      `<path d="M90 92 H130 L166 232 H330" fill="none" stroke="${C.navy}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M138 122 H372 L346 206 H160Z" fill="#FFFFFF" stroke="${C.blue}" stroke-width="10" stroke-linejoin="round"/>` +
      `<path d="M192 132 L200 196 M240 132 V196 M288 132 L280 196 M152 164 H356" stroke="${C.sky}" stroke-width="5" opacity="0.55"/>` +
      `<circle cx="186" cy="266" r="20" fill="${C.navy}"/><circle cx="186" cy="266" r="8" fill="${C.pale}"/>` +
      `<circle cx="306" cy="266" r="20" fill="${C.navy}"/><circle cx="306" cy="266" r="8" fill="${C.pale}"/>` +
      // little dashed trail hints at an empty, waiting cart
      `<path d="M320 90 Q350 50 392 64" fill="none" stroke="${C.grey}" stroke-width="5" stroke-dasharray="2 12" stroke-linecap="round"/>` +
      sparkle(408, 58, 14, C.gold) +
      sparkle(96, 250, 8, C.sky) +
      `<circle cx="378" cy="250" r="6" fill="${C.grey}"/>`,
  );
}

function noInternet() {
  const arcs = [86, 60, 34]
    .map(
      (r, i) =>
        `<path d="M${240 - r} ${210 - r * 0.35} A${r * 1.15} ${r * 1.15} 0 0 1 ${240 + r} ${210 - r * 0.35}" fill="none" stroke="${[C.grey, C.sky, C.blue][i]}" stroke-width="16" stroke-linecap="round"/>`,
    )
    .join('');
  png(
    'no-internet.png',
    480,
    360,
    // cloud
    `<path d="M110 270 A60 60 0 0 1 130 156 A86 86 0 0 1 290 118 A70 70 0 0 1 386 190 A48 48 0 0 1 370 270Z" fill="${C.pale}"/>` +
      arcs +
      `<circle cx="240" cy="222" r="12" fill="${C.navy}"/>` +
      `<path d="M150 92 L330 272" stroke="#FFFFFF" stroke-width="24" stroke-linecap="round"/>` +
      `<path d="M150 92 L330 272" stroke="${C.navy}" stroke-width="12" stroke-linecap="round"/>` +
      `<ellipse cx="240" cy="300" rx="150" ry="8" fill="${C.grey}" opacity="0.35"/>` +
      sparkle(396, 86, 12, C.gold) +
      `<circle cx="84" cy="110" r="6" fill="${C.grey}"/>` +
      `<circle cx="414" cy="250" r="5" fill="${C.sky}"/>`,
  );
}

function placeholder() {
  png(
    'placeholder.png',
    600,
    600,
    `<rect width="600" height="600" fill="#EEF1F4"/>` +
      `<rect x="190" y="200" width="220" height="180" rx="18" fill="none" stroke="${C.grey}" stroke-width="12"/>` +
      `<circle cx="250" cy="258" r="20" fill="${C.grey}"/>` +
      `<path d="M202 368 L270 296 L310 336 L346 300 L398 368Z" fill="${C.grey}"/>`,
  );
}

function silverBox() {
  // a gift box tied with a silver ribbon, a bar leaning on it
  const defs =
    linear('bg', [
      [0, '#FFFFFF'],
      [1, C.pale],
    ]) +
    linear('top', [
      [0, '#FAFBFC'],
      [1, C.silver],
    ]) +
    linear('front', [
      [0, C.silverDark],
      [1, '#6F7B8C'],
    ]) +
    linear('box', [
      [0, C.blue],
      [1, C.navy],
    ]) +
    linear('lid', [
      [0, '#2B4FA0'],
      [1, '#1B3586'],
    ]) +
    linear(
      'rib',
      [
        [0, '#EEF1F5'],
        [1, C.silverDark],
      ],
      0,
      0,
      1,
      0,
    );
  png(
    'Silverbox.png',
    400,
    220,
    `<rect width="400" height="220" fill="url(#bg)"/>` +
      `<circle cx="200" cy="112" r="98" fill="${C.pale}"/>` +
      `<ellipse cx="200" cy="190" rx="130" ry="8" fill="${C.grey}" opacity="0.5"/>` +
      `<rect x="134" y="92" width="132" height="96" rx="6" fill="url(#box)"/>` +
      `<rect x="124" y="74" width="152" height="28" rx="6" fill="url(#lid)"/>` +
      `<rect x="190" y="74" width="20" height="114" fill="url(#rib)"/>` +
      `<rect x="134" y="102" width="132" height="6" fill="${C.navy}" opacity="0.35"/>` +
      // bow
      `<path d="M200 74 C176 44 152 56 166 72 C172 78 186 78 200 74Z" fill="url(#rib)" stroke="${C.silverDark}" stroke-width="2"/>` +
      `<path d="M200 74 C224 44 248 56 234 72 C228 78 214 78 200 74Z" fill="url(#rib)" stroke="${C.silverDark}" stroke-width="2"/>` +
      `<circle cx="200" cy="74" r="7" fill="${C.silver}" stroke="${C.silverDark}" stroke-width="2"/>` +
      // silver bar leaning against the box
      `<g transform="rotate(-8 290 188)">` +
      `<polygon points="258,150 326,150 336,170 248,170" fill="url(#top)"/>` +
      `<rect x="248" y="170" width="88" height="16" fill="url(#front)"/>` +
      `<rect x="274" y="156" width="36" height="7" rx="3" fill="#FFFFFF" opacity="0.8"/></g>` +
      sparkle(112, 60, 10, C.silverDark) +
      sparkle(300, 50, 7, C.sky) +
      sparkle(330, 100, 5, C.silverDark, 0.7),
    defs,
  );
}

function silverPiece() {
  const defs =
    linear(
      'top',
      [
        [0, '#FFFFFF'],
        [0.6, '#DCE1E7'],
        [1, C.silver],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear('front', [
      [0, '#A7B0BD'],
      [1, '#6F7B8C'],
    ]) +
    radial(
      'coin',
      [
        [0, '#FFFFFF'],
        [0.7, '#D3D9E0'],
        [1, C.silverDark],
      ],
      0.4,
      0.35,
      0.7,
    );
  const bar = (x, y, w = 176) =>
    `<polygon points="${x + 26},${y} ${x + w - 26},${y} ${x + w},${y + 48} ${x},${y + 48}" fill="url(#top)"/>` +
    `<rect x="${x}" y="${y + 48}" width="${w}" height="28" fill="url(#front)"/>` +
    `<rect x="${x + 46}" y="${y + 13}" width="${w - 92}" height="20" rx="6" fill="none" stroke="#8E99A8" stroke-width="3" opacity="0.7"/>` +
    `<rect x="${x + 58}" y="${y + 20}" width="${w - 116}" height="6" rx="3" fill="#8E99A8" opacity="0.55"/>`;
  png(
    'silver.png',
    400,
    400,
    `<ellipse cx="200" cy="334" rx="176" ry="14" fill="#000000" opacity="0.25"/>` +
      // coin standing behind the pile
      `<circle cx="282" cy="150" r="82" fill="${C.silverDark}"/>` +
      `<circle cx="278" cy="146" r="78" fill="url(#coin)"/>` +
      `<circle cx="278" cy="146" r="60" fill="none" stroke="#8E99A8" stroke-width="4" opacity="0.8"/>` +
      sparkle(278, 146, 28, '#8E99A8', 0.85) +
      bar(24, 250) +
      bar(200, 250) +
      bar(112, 174) +
      sparkle(90, 120, 18, '#FFFFFF') +
      sparkle(44, 206, 10, '#FFFFFF', 0.9),
    defs,
  );
}

// ---------------------------------------------------------------- identity photo example (fits 400 × 500)
function idExample() {
  const defs =
    linear('bg', [
      [0, '#FFFFFF'],
      [1, C.pale],
    ]) +
    linear('body', [
      [0, C.blue],
      [1, C.navy],
    ]) +
    linear('skin', [
      [0, '#E9D3BF'],
      [1, '#D6B79C'],
    ]);
  png(
    'example.png',
    480,
    600,
    `<rect width="480" height="600" fill="url(#bg)"/>` +
      `<rect x="24" y="24" width="432" height="552" rx="24" fill="none" stroke="${C.grey}" stroke-width="4" stroke-dasharray="18 12"/>` +
      // person: shoulders, neck, head, hair
      `<path d="M70 600 C70 430 130 380 240 380 C350 380 410 430 410 600Z" fill="url(#body)"/>` +
      `<rect x="214" y="310" width="52" height="80" rx="20" fill="url(#skin)"/>` +
      `<ellipse cx="240" cy="230" rx="82" ry="98" fill="url(#skin)"/>` +
      `<path d="M158 222 C150 140 200 118 240 118 C292 118 334 146 322 226 C312 182 282 168 240 170 C200 170 170 182 158 222Z" fill="#3A2A22"/>` +
      `<ellipse cx="210" cy="236" rx="7" ry="9" fill="#3A2A22"/><ellipse cx="270" cy="236" rx="7" ry="9" fill="#3A2A22"/>` +
      `<path d="M216 284 Q240 300 264 284" fill="none" stroke="#9A6B52" stroke-width="5" stroke-linecap="round"/>` +
      // the ID card held in front of the chest, face and card both visible
      `<g transform="rotate(-4 240 480)">` +
      `<rect x="110" y="410" width="260" height="160" rx="14" fill="#FFFFFF" stroke="${C.navy}" stroke-width="4"/>` +
      `<rect x="110" y="410" width="260" height="34" rx="14" fill="${C.navy}"/>` +
      `<rect x="110" y="428" width="260" height="16" fill="${C.navy}"/>` +
      `<rect x="132" y="460" width="70" height="86" rx="6" fill="${C.pale}"/>` +
      `<circle cx="167" cy="490" r="16" fill="${C.grey}"/>` +
      `<path d="M140 546 C140 520 152 510 167 510 C182 510 194 520 194 546Z" fill="${C.grey}"/>` +
      `<rect x="218" y="466" width="130" height="10" rx="5" fill="${C.grey}"/>` +
      `<rect x="218" y="488" width="100" height="10" rx="5" fill="${C.grey}"/>` +
      `<rect x="218" y="510" width="118" height="10" rx="5" fill="${C.grey}"/>` +
      `<rect x="218" y="532" width="70" height="10" rx="5" fill="${C.gold}"/>` +
      `<rect x="300" y="418" width="56" height="8" rx="4" fill="#FFFFFF" opacity="0.6"/>` +
      `</g>` +
      // thumbs over the card's side edges, as if holding it
      `<rect x="96" y="476" width="30" height="50" rx="15" fill="url(#skin)" transform="rotate(-4 240 480)"/>` +
      `<rect x="354" y="476" width="30" height="50" rx="15" fill="url(#skin)" transform="rotate(-4 240 480)"/>` +
      // "this is right" badge
      `<circle cx="400" cy="84" r="36" fill="${C.blue}"/>` +
      `<path d="M382 84 L396 98 L420 70" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    defs,
  );
}

// ---------------------------------------------------------------- ring size chart (JPEG)
// ---------------------------------------------------------------- app icon
// The white logo on the brand gradient: the launcher needs an opaque square.
function appIcon() {
  const white = fs.readFileSync(path.join(outDir, 'logo.png')).toString('base64');
  const defs = `<linearGradient id="iconBg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#0D2468"/><stop offset="1" stop-color="#3266A7"/></linearGradient>`;
  const body = `<rect width="1024" height="1024" fill="url(#iconBg)"/>
    <image x="112" y="357" width="800" height="277" href="data:image/png;base64,${white}"/>`;
  png('icon.png', 1024, 1024, body, defs);
}

// ---------------------------------------------------------------- phone launcher and splash
const WHITE_LOGO = {
  main: '#FFFFFF',
  facetA: '#FFFFFF',
  facetB: 'rgba(255,255,255,0.78)',
  facetC: 'rgba(255,255,255,0.55)',
  accent: C.goldLight,
};

function phoneIcons() {
  // Launchers mask the adaptive foreground to shapes that may keep only the
  // central circle of 66 % (338 px radius at 1024). A 600 px logo has its
  // corners 317 px from the centre, so nothing is clipped.
  png('adaptive-icon.png', 1024, 1024, centredLogo(1024, 600, WHITE_LOGO));
  // Themed icons use the alpha only; the facets' opacities keep the gem readable.
  png(
    'adaptive-icon-monochrome.png',
    1024,
    1024,
    centredLogo(1024, 600, { ...WHITE_LOGO, accent: '#FFFFFF' }),
  );
  // Same gradient as icon.png, behind the adaptive foreground.
  png(
    'adaptive-icon-background.png',
    1024,
    1024,
    `<rect width="1024" height="1024" fill="url(#iconBg)"/>`,
    linear('iconBg', [
      [0, C.navy],
      [1, C.blue],
    ]),
  );
  // The splash draws this at 200 dp wide: 1040 px covers the densest screens.
  png(
    'splash-icon.png',
    2 * LOGO_W,
    2 * LOGO_H,
    `<g transform="scale(2)">${logoBody(WHITE_LOGO)}</g>`,
  );
}

// Persian digits, and the Persian decimal separator.
const fa = (n) =>
  String(n)
    .replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)))
    .replace('.', '\u066b');
// Right-to-left marks on both ends keep a closing bracket at the text's left end.
const rtlText = (txt) => `\u200f${txt}\u200f`;

// ---------------------------------------------------------------- web app icons
// The web manifest's maskable icons, served as they are from public/icons. Browsers
// may keep only the central circle of 80 %: the logo at 70 % of the width keeps its
// ink within 34 % of the side from the centre, inside that circle's 40 %.
const webIconDir = path.join(root, 'public/icons');
function webIcons() {
  for (const size of [192, 512]) {
    const name = `icon-${size}.png`;
    if (!wanted(name)) continue;
    const body =
      `<rect width="${size}" height="${size}" fill="${C.navy}"/>` +
      centredLogo(size, size * 0.7, WHITE_LOGO);
    fs.mkdirSync(webIconDir, { recursive: true });
    write(name, shrinkPng(renderPng(svgDoc(size, size, body), size)), webIconDir);
  }
}

async function sizeGuide() {
  if (!wanted('size_guide.jpg')) return;
  const W = 720;
  const MM = 'میلی\u200cمتر';
  const labels = ['سایز', `قطر داخلی (${MM})`, `محیط (${MM})`];
  // The jewellers' sizes: the inner circumference in millimetres less 40.
  const sizes = Array.from({ length: 16 }, (_, i) => {
    const size = 5 + i;
    const circumference = size + 40;
    return [size, (circumference / Math.PI).toFixed(1), circumference];
  });
  const top = 200;
  const headH = 64;
  const rowH = 56;
  const tableBottom = top + headH + rowH * sizes.length;
  const H = tableBottom + 40;
  // Column centres, right to left: size, inner diameter, circumference.
  const cols = [624, 416, 152];
  const t = (x, y, s, txt, opts = '') =>
    `<text x="${x}" y="${y}" font-family="Vazirmatn" font-size="${s}" text-anchor="middle" ${opts}>${rtlText(txt)}</text>`;

  let rows = '';
  sizes.forEach(([size, diameter, circumference], i) => {
    const y = top + headH + i * rowH;
    const base = y + rowH / 2 + 10;
    if (i % 2 === 0)
      rows += `<rect x="24" y="${y}" width="${W - 48}" height="${rowH}" fill="#F3F7FB"/>`;
    rows +=
      t(cols[0], base, 28, fa(size), `font-weight="700" fill="${C.navy}"`) +
      t(cols[1], base, 28, fa(diameter), `font-weight="700" fill="${C.blue}"`) +
      t(cols[2], base, 28, fa(circumference), `fill="#5B6B78"`);
  });
  const dividers = [520, 312]
    .map(
      (x) =>
        `<line x1="${x}" y1="${top + headH}" x2="${x}" y2="${tableBottom}" stroke="${C.pale}" stroke-width="2"/>`,
    )
    .join('');

  const body =
    `<rect width="${W}" height="${H}" fill="#FFFFFF"/>` +
    `<rect x="0" y="0" width="${W}" height="8" fill="${C.navy}"/>` +
    // a ring with its inner diameter drawn across
    `<circle cx="112" cy="104" r="58" fill="none" stroke="${C.gold}" stroke-width="18"/>` +
    `<circle cx="112" cy="104" r="67" fill="none" stroke="${C.goldLight}" stroke-width="3"/>` +
    `<line x1="66" y1="104" x2="158" y2="104" stroke="${C.navy}" stroke-width="4"/>` +
    `<path d="M63 104 l13 -8 v16Z M161 104 l-13 -8 v16Z" fill="${C.navy}"/>` +
    `<text x="${W - 40}" y="96" font-family="Vazirmatn" font-weight="700" font-size="44" text-anchor="end" fill="${C.navy}">${rtlText('راهنمای سایز')}</text>` +
    `<rect x="${W - 196}" y="124" width="156" height="6" rx="3" fill="${C.gold}"/>` +
    `<rect x="24" y="${top}" width="${W - 48}" height="${headH}" rx="10" fill="${C.navy}"/>` +
    labels
      .map((label, i) => t(cols[i], top + 41, 22, label, 'font-weight="700" fill="#FFFFFF"'))
      .join('') +
    dividers +
    rows +
    `<line x1="24" y1="${tableBottom}" x2="${W - 24}" y2="${tableBottom}" stroke="${C.grey}" stroke-width="2"/>`;

  const pngBuf = renderPng(svgDoc(W, H, body), 600);
  // jpeg-js (inside jimp-compact) writes a plain baseline JPEG.
  const Jimp = require('jimp-compact');
  const img = await Jimp.read(pngBuf);
  const jpg = await img.quality(72).getBufferAsync(Jimp.MIME_JPEG);
  write('size_guide.jpg', jpg);
}

// ---------------------------------------------------------------- run
fs.mkdirSync(outDir, { recursive: true });
logo('logo.png', WHITE_LOGO);
logo('dark logo.png', {
  main: C.navy,
  facetA: C.navy,
  facetB: C.blue,
  facetC: C.sky,
  accent: C.gold,
});
jewelleryIcons();
emptyBox();
silverBanner();
goldBanner();
bookBanner();
garageCard();
bookCard();
sheetIcons();
serviceIcons();
emptyCart();
noInternet();
placeholder();
silverBox();
silverPiece();
idExample();
await sizeGuide();
appIcon();
phoneIcons();
webIcons();

for (const [name, bytes] of written)
  console.log(`${name.padEnd(30)} ${(bytes / 1024).toFixed(1)} KB`);
for (const name of only.filter((n) => !written.some(([w]) => w === n))) {
  console.error(`${name}: no such picture`);
  process.exitCode = 1;
}
