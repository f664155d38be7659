// Draws the demo store's product pictures as SVG and renders them to PNG.
// Run: npx tsx server/seed/generatePictures.ts   (writes server/seed/pictures/)

import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import { BOOKS, GOLD, SILVER, type BookSeed, type GoldSeed, type SilverSeed } from './catalog';

/**
 * Side of the square canvas in pixels. The drawing functions use absolute coordinates built around
 * (200, 200), so changing this alone resizes the canvas without rescaling or recentring the
 * artwork.
 */
const SIZE = 400;
/**
 * Deleted and rebuilt on every run by main, so nothing kept here by hand survives.
 */
const OUT_DIR = path.join(__dirname, 'pictures');
/**
 * Climbs two levels from server/seed to the directory that holds node_modules. The font package
 * has to be installed there.
 */
const FONT_DIR = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@expo-google-fonts',
  'vazirmatn',
);
/**
 * The regular and bold files cover the two weights the SVG text asks for. System fonts are
 * switched off in render, so these are the only faces available.
 */
const FONT_FILES = [
  path.join(FONT_DIR, '400Regular', 'Vazirmatn_400Regular.ttf'),
  path.join(FONT_DIR, '700Bold', 'Vazirmatn_700Bold.ttf'),
];

/**
 * Deterministic random source: an FNV-1a style hash turns the seed text into a 32-bit state, and a
 * mulberry32 style generator steps it. The same text gives the same sequence, which keeps pictures
 * identical between runs. Since each call advances the state, adding, removing or reordering calls
 * in a drawing shifts every value after them.
 */
function rng(seedText: string): () => number {
  let h = 2166136261;
  for (const ch of seedText) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // Math.imul returns a signed integer, so the shift by zero brings the state back to the unsigned
  // 32-bit range.
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The ampersand has to be replaced first; otherwise the one in a fresh &lt; would be escaped again
 * into &amp;lt;. Quotes are left alone, so the result suits element text but not attribute values.
 */
function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Each entry is ordered light, mid, dark. metalDefs unpacks by position and goldSvg reads index 1
 * for MID, so the order matters. The keys are the color values found in the product variants.
 */
const METALS = {
  زرد: ['#fff4b8', '#e6b422', '#8f6b0c'],
  سفید: ['#ffffff', '#d5dae1', '#7f8896'],
  رزگلد: ['#ffe3d8', '#e39d83', '#9a5641'],
} as const;

const BACKDROPS = ['#f6efe0', '#e7edf5', '#f4e8ee', '#e8f2e8'];

/**
 * Wraps a drawing in a full document. The background rectangle comes before the body because SVG
 * paints in document order. The arguments are inserted as raw markup, so callers must escape free
 * text first.
 */
function svgDoc(body: string, background: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
<defs>${defs}
</defs>
<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>
${body}
</svg>`;
}

/**
 * Defines the "metal" and "gem" gradients that the drawing helpers refer to by id. A document
 * using those helpers needs these defs, or their url(#metal) and url(#gem) paints have nothing to
 * resolve to.
 */
function metalDefs(color: keyof typeof METALS): string {
  const [light, mid, dark] = METALS[color];
  return `<linearGradient id="metal" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.5" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient>
<linearGradient id="gem" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="0.6" stop-color="#cfe8ff"/><stop offset="1" stop-color="#7fb2e0"/></linearGradient>`;
}

/**
 * Flat middle tone of the current metal, shared through module state: goldSvg sets it before
 * drawing, and the straight vertical lines in drawEarring and drawBracelet read it. A bounding-box
 * gradient such as "metal" is not applied to a shape with zero width, so those lines need a plain
 * colour.
 */
let MID = '#e6b422';

/**
 * Shared fill and outline attributes for metal shapes. It names the gradient only by id, so one
 * constant works for every metal: the colour comes from the defs of the document it lands in.
 */
const M = 'fill="url(#metal)" stroke="#6b5210" stroke-opacity="0.35" stroke-width="2"';

/**
 * Centred near (x, y), with the lower tip at y + 0.9s and the notch at y - 0.35s. For s = 38 at y
 * = 160, that puts the tip at 194.2 and the notch at 146.7.
 */
function heart(x: number, y: number, s: number): string {
  return `<path d="M ${x} ${y + s * 0.9} C ${x - s * 1.4} ${y} ${x - s * 0.8} ${y - s} ${x} ${y - s * 0.35} C ${x + s * 0.8} ${y - s} ${x + s * 1.4} ${y} ${x} ${y + s * 0.9} Z" ${M}/>`;
}

function star(x: number, y: number, r: number, fill = 'url(#metal)'): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const rad = i % 2 === 0 ? r : r * 0.45;
    // Ten points, 36 degrees apart, alternate between the outer and inner radius. Starting at -90
    // degrees puts the first outer point at the top, because y grows downwards in SVG.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(x + rad * Math.cos(a)).toFixed(1)},${(y + rad * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="#6b5210" stroke-opacity="0.35" stroke-width="2"/>`;
}

function gem(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#gem)" stroke="#5d7fa3" stroke-width="2"/>
<path d="M ${x - r * 0.6} ${y} L ${x} ${y - r * 0.6} L ${x + r * 0.6} ${y} L ${x} ${y + r * 0.6} Z" fill="#ffffff" fill-opacity="0.55"/>`;
}

function flower(x: number, y: number, r: number): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5;
    // Each petal is turned about its own centre by its own angle, so its long axis points away
    // from the middle. SVG rotate takes degrees, hence the conversion from radians.
    out += `<ellipse cx="${x + r * 0.7 * Math.cos(a)}" cy="${y + r * 0.7 * Math.sin(a)}" rx="${r * 0.55}" ry="${r * 0.38}" transform="rotate(${(a * 180) / Math.PI} ${x + r * 0.7 * Math.cos(a)} ${y + r * 0.7 * Math.sin(a)})" ${M}/>`;
  }
  // Drawn last so the stone covers the inner ends of the petals.
  return out + gem(x, y, r * 0.35);
}

/**
 * Neighbouring leaf centres are about 0.71r apart while each leaf is 0.96r wide, so the four
 * circles overlap into one shape.
 */
function clover(x: number, y: number, r: number): string {
  let out = '';
  for (let i = 0; i < 4; i++) {
    const a = Math.PI / 4 + (i * Math.PI) / 2;
    out += `<circle cx="${x + r * 0.5 * Math.cos(a)}" cy="${y + r * 0.5 * Math.sin(a)}" r="${r * 0.48}" ${M}/>`;
  }
  return out;
}

/**
 * Draws a motif centred on (x, y), where s is a nominal half-size rather than a strict bound: a
 * plate reaches 1.3s to each side. An unknown motif yields an empty string, so the piece is drawn
 * without an ornament instead of failing.
 */
function pendant(motif: string, x: number, y: number, s: number): string {
  switch (motif) {
    case 'heart':
      return heart(x, y, s);
    case 'plate':
      return `<rect x="${x - s * 1.3}" y="${y - s * 0.45}" width="${s * 2.6}" height="${s * 0.9}" rx="${s * 0.3}" ${M}/>
<text x="${x}" y="${y + s * 0.2}" font-family="Vazirmatn" font-weight="700" font-size="${s * 0.55}" text-anchor="middle" fill="#6b5210">مریم</text>`;
    case 'butterfly':
      return `<ellipse cx="${x - s * 0.55}" cy="${y - s * 0.3}" rx="${s * 0.6}" ry="${s * 0.45}" ${M}/><ellipse cx="${x + s * 0.55}" cy="${y - s * 0.3}" rx="${s * 0.6}" ry="${s * 0.45}" ${M}/>
<ellipse cx="${x - s * 0.4}" cy="${y + s * 0.35}" rx="${s * 0.42}" ry="${s * 0.32}" fill="#3f8fd1" fill-opacity="0.8"/><ellipse cx="${x + s * 0.4}" cy="${y + s * 0.35}" rx="${s * 0.42}" ry="${s * 0.32}" fill="#3f8fd1" fill-opacity="0.8"/>
<rect x="${x - s * 0.08}" y="${y - s * 0.7}" width="${s * 0.16}" height="${s * 1.4}" rx="${s * 0.08}" fill="#6b5210"/>`;
    case 'pearl':
      return `<circle cx="${x}" cy="${y}" r="${s * 0.7}" fill="#fbfbf7" stroke="#c9c6b8" stroke-width="2"/><circle cx="${x - s * 0.22}" cy="${y - s * 0.25}" r="${s * 0.18}" fill="#ffffff"/>`;
    case 'eye':
      return `<ellipse cx="${x}" cy="${y}" rx="${s * 1.1}" ry="${s * 0.7}" ${M}/><circle cx="${x}" cy="${y}" r="${s * 0.5}" fill="#1f5fbf"/><circle cx="${x}" cy="${y}" r="${s * 0.22}" fill="#0b1d3a"/>`;
    case 'moon':
      // The second, opaque disc is painted over the first to leave a crescent, so the order of the
      // two circles matters.
      return `<circle cx="${x}" cy="${y}" r="${s * 0.8}" ${M}/><circle cx="${x + s * 0.35}" cy="${y - s * 0.2}" r="${s * 0.7}" fill="#f7f3ea"/>${star(x + s * 0.9, y + s * 0.4, s * 0.38)}`;
    case 'star':
      return star(x, y, s * 0.8);
    case 'flower':
      return flower(x, y, s * 0.8);
    case 'crown':
      return `<path d="M ${x - s} ${y + s * 0.5} L ${x - s} ${y - s * 0.3} L ${x - s * 0.5} ${y + s * 0.1} L ${x} ${y - s * 0.6} L ${x + s * 0.5} ${y + s * 0.1} L ${x + s} ${y - s * 0.3} L ${x + s} ${y + s * 0.5} Z" ${M}/>${gem(x, y + s * 0.15, s * 0.2)}`;
    case 'leaf':
      return `<path d="M ${x - s} ${y} Q ${x} ${y - s} ${x + s} ${y} Q ${x} ${y + s} ${x - s} ${y} Z" ${M}/><path d="M ${x - s * 0.9} ${y} L ${x + s * 0.9} ${y}" stroke="#6b5210" stroke-width="2"/>`;
    case 'infinity':
      return `<path d="M ${x} ${y} C ${x + s * 0.5} ${y - s * 0.7} ${x + s * 1.3} ${y - s * 0.7} ${x + s * 1.3} ${y} C ${x + s * 1.3} ${y + s * 0.7} ${x + s * 0.5} ${y + s * 0.7} ${x} ${y} C ${x - s * 0.5} ${y - s * 0.7} ${x - s * 1.3} ${y - s * 0.7} ${x - s * 1.3} ${y} C ${x - s * 1.3} ${y + s * 0.7} ${x - s * 0.5} ${y + s * 0.7} ${x} ${y} Z" fill="none" stroke="url(#metal)" stroke-width="${s * 0.3}"/>`;
    case 'signet':
      return `<rect x="${x - s * 0.8}" y="${y - s * 0.6}" width="${s * 1.6}" height="${s * 1.2}" rx="${s * 0.3}" ${M}/><text x="${x}" y="${y + s * 0.3}" font-family="Vazirmatn" font-weight="700" font-size="${s * 0.9}" text-anchor="middle" fill="#6b5210">م</text>`;
    case 'clover':
      return clover(x, y, s * 0.9);
    case 'gem':
    case 'tennis':
    case 'stud':
      return gem(x, y, s * 0.6);
    default:
      return '';
  }
}

/**
 * Makes beads from a dashed stroke: a 0.1 dash with round caps shows as a dot about as wide as the
 * stroke. At width 7 the gap is 11.2, so beads repeat every 11.3 units with roughly 4 units clear
 * between them. The thin second path is the thread joining them.
 */
function chainDots(d: string, width: number): string {
  return `<path d="${d}" fill="none" stroke="url(#metal)" stroke-width="${width}" stroke-linecap="round" stroke-dasharray="0.1 ${width * 1.6}"/>
<path d="${d}" fill="none" stroke="#6b5210" stroke-opacity="0.25" stroke-width="1"/>`;
}

/**
 * The hoop's upper edge lies at y = 230 - 62 = 168, so an ornament centred at 160 sits on top of
 * it. A band stays plain, and a twist gets a dashed second ellipse instead of an ornament.
 */
function drawRing(p: GoldSeed): string {
  let out = `<ellipse cx="200" cy="230" rx="105" ry="62" fill="none" stroke="url(#metal)" stroke-width="24"/>
<ellipse cx="200" cy="230" rx="105" ry="62" fill="none" stroke="#6b5210" stroke-opacity="0.25" stroke-width="1"/>`;
  if (p.motif === 'twist') {
    out += `<ellipse cx="200" cy="226" rx="105" ry="58" fill="none" stroke="url(#metal)" stroke-width="10" stroke-dasharray="30 14"/>`;
  } else if (p.motif !== 'band') {
    out += pendant(p.motif, 200, 160, 38);
  }
  return out;
}

/**
 * scale and dy let drawSet reuse this in a smaller, raised form; the defaults fill the canvas for
 * a single necklace.
 */
function drawNecklace(p: GoldSeed, scale = 1, dy = 0): string {
  const d = `M ${200 - 140 * scale} ${70 + dy} Q 200 ${70 + dy + 290 * scale} ${200 + 140 * scale} ${70 + dy}`;
  const chain =
    p.motif === 'rope'
      ? `<path d="${d}" fill="none" stroke="url(#metal)" stroke-width="${12 * scale}"/><path d="${d}" fill="none" stroke="#6b5210" stroke-opacity="0.45" stroke-width="${12 * scale}" stroke-dasharray="3 6"/>`
      : chainDots(d, 7 * scale);
  // A quadratic curve passes halfway between its end height and its control height at the
  // midpoint, so a control point 290 lower gives a lowest point 145 lower. At scale 1 and dy 0
  // that is y = 215, and the pendant is centred at 245.
  const bottomY = 70 + dy + 145 * scale;
  return (
    chain + (p.motif === 'rope' ? '' : pendant(p.motif, 200, bottomY + 30 * scale, 34 * scale))
  );
}

/**
 * Handles the earring-only shapes and passes every other motif to pendant at 0.9 of the size. The
 * hook appears only on the drop and chain styles.
 */
function drawEarring(motif: string, x: number, y: number, s: number): string {
  const hook = `<path d="M ${x} ${y - s * 1.6} q ${s * 0.4} ${-s * 0.4} ${s * 0.4} ${s * 0.2}" fill="none" stroke="url(#metal)" stroke-width="${s * 0.12}"/>`;
  switch (motif) {
    case 'hoop':
      return `<circle cx="${x}" cy="${y}" r="${s * 1.2}" fill="none" stroke="url(#metal)" stroke-width="${s * 0.28}"/>`;
    case 'drop':
      return `${hook}<path d="M ${x} ${y - s * 1.2} C ${x + s} ${y} ${x + s * 0.8} ${y + s} ${x} ${y + s} C ${x - s * 0.8} ${y + s} ${x - s} ${y} ${x} ${y - s * 1.2} Z" ${M}/>`;
    case 'chain':
      return `${hook}<line x1="${x}" y1="${y - s * 1.4}" x2="${x}" y2="${y + s * 1.5}" stroke="${MID}" stroke-width="${s * 0.12}"/><line x1="${x - s * 0.4}" y1="${y - s * 1.2}" x2="${x - s * 0.4}" y2="${y + s}" stroke="${MID}" stroke-width="${s * 0.1}"/>${gem(x, y + s * 1.6, s * 0.25)}`;
    default:
      return pendant(motif, x, y, s * 0.9);
  }
}

function drawEarrings(p: GoldSeed): string {
  // The centres sit 70 units either side of x = 200, so the pair is symmetrical on the canvas.
  return drawEarring(p.motif, 130, 210, 60) + drawEarring(p.motif, 270, 210, 60);
}

function drawBracelet(p: GoldSeed): string {
  const rx = 135;
  const ry = 72;
  let out = `<ellipse cx="200" cy="210" rx="${rx}" ry="${ry}" fill="none" stroke="url(#metal)" stroke-width="${p.motif === 'bangle' ? 30 : 16}"/>`;
  // Ornaments are spaced by equal angle steps: 20 degrees for tennis, 36 for the rest. Motifs
  // without a case in the loop, such as bangle, keep only the plain hoop.
  const count = p.motif === 'tennis' ? 18 : 10;
  for (let i = 0; i < count; i++) {
    const a = (i * 2 * Math.PI) / count;
    const x = 200 + rx * Math.cos(a);
    const y = 210 + ry * Math.sin(a);
    switch (p.motif) {
      case 'cartier':
        out += `<circle cx="${x}" cy="${y}" r="6" fill="#6b5210" fill-opacity="0.6"/>`;
        break;
      case 'tennis':
        out += gem(x, y, 9);
        break;
      case 'links':
        // The extra 90 degrees lays each link along the hoop instead of across it: at angle 0, the
        // rightmost point, the link's long axis becomes vertical.
        out += `<ellipse cx="${x}" cy="${y}" rx="18" ry="11" transform="rotate(${(a * 180) / Math.PI + 90} ${x} ${y})" fill="none" stroke="url(#metal)" stroke-width="7"/>`;
        break;
      case 'clover':
        // Using every second position leaves five clovers out of the ten.
        if (i % 2 === 0) out += clover(x, y, 18);
        break;
      case 'charm':
        // Positions 1 to 4 lie at 36, 72, 108 and 144 degrees, which is the lower half since y
        // grows downwards, so charms hang only from the front. Even positions get hearts and odd
        // ones stars.
        if (i >= 1 && i <= 4) {
          out += `<line x1="${x}" y1="${y}" x2="${x}" y2="${y + 26}" stroke="${MID}" stroke-width="3"/>`;
          out += i % 2 === 0 ? heart(x, y + 38, 13) : star(x, y + 38, 14);
        }
        break;
      default:
        break;
    }
  }
  return out;
}

/**
 * A necklace at three quarters size, raised by 20, leaves room for the earrings in the lower
 * corners. Its pendant is centred at about y = 181. A crown set gets drop earrings rather than
 * small crowns.
 */
function drawSet(p: GoldSeed): string {
  return (
    drawNecklace(p, 0.75, -20) +
    drawEarring(p.motif === 'crown' ? 'drop' : p.motif, 80, 300, 34) +
    drawEarring(p.motif === 'crown' ? 'drop' : p.motif, 320, 300, 34)
  );
}

function goldSvg(p: GoldSeed, index: number): string {
  const colors = p.variants?.map((v) => v.color) ?? ['زرد'];
  // Pictures cycle through the variant colours: with two variants, pictures 0 and 2 share the
  // first colour and picture 1 shows the second. Products without variants use yellow.
  const color = colors[index % colors.length];
  // Must run before the piece is drawn, because the helpers read MID while building their markup.
  // It has to match the colour given to metalDefs below.
  MID = METALS[color][1];
  let piece = '';
  switch (p.kind) {
    case 'ring':
      piece = drawRing(p);
      break;
    case 'necklace':
      piece = drawNecklace(p);
      break;
    case 'earring':
      piece = drawEarrings(p);
      break;
    case 'bracelet':
      piece = drawBracelet(p);
      break;
    case 'set':
      piece = drawSet(p);
      break;
  }
  const views = [
    { rotate: 0, scale: 1 },
    { rotate: -14, scale: 0.9 },
    { rotate: 18, scale: 1.08 },
    { rotate: 0, scale: 1.35 },
  ];
  // One piece gives up to four different views, after which the cycle repeats.
  const view = views[index % views.length];
  const shadow = `<ellipse cx="200" cy="345" rx="${120 * view.scale}" ry="14" fill="#000000" fill-opacity="0.08"/>`;
  // SVG applies the transform list from right to left: move the canvas centre to the origin,
  // scale, rotate, then move back, so the piece turns about (200, 200). At scale 1.35, a ring
  // centre at y = 230 lands at 240.5. The shadow and caption stay outside the group and remain
  // level.
  const body = `${shadow}<g transform="translate(200 200) rotate(${view.rotate}) scale(${view.scale}) translate(-200 -200)">${piece}</g>
<text x="24" y="382" font-family="Vazirmatn" font-size="13" fill="#7a6a4a" fill-opacity="0.8">TOBRIK · 18K · ${index + 1}/${p.pictures.length}</text>`;
  // Adding the slug length varies the starting backdrop between products, while consecutive
  // pictures of one product step through the list. A 10-character slug starts at index 10 % 4 = 2.
  return svgDoc(body, BACKDROPS[(index + p.slug.length) % BACKDROPS.length], metalDefs(color));
}

function silverSvg(p: SilverSeed, index: number): string {
  // The picture index is part of the seed, so each picture has its own repeatable sequence,
  // independent of the order in which products are rendered.
  const random = rng(`${p.slug}:${index}`);
  const defs = metalDefs('سفید');
  let body = '';
  if (index === 0) {
    // Sealed pack with a window onto the shot.
    body += `<rect x="90" y="50" width="220" height="300" rx="18" fill="${p.premium ? '#0d2468' : '#2f3b4c'}"/>
<rect x="110" y="120" width="180" height="150" rx="12" fill="#dfe4ea"/>`;
    // The ranges keep every grain inside the window. With the largest radius of just under 11, x
    // stays between 111 and 289 in a window from 110 to 290, and y between 121 and 269 in one from
    // 120 to 270.
    for (let i = 0; i < 40; i++) {
      body += `<circle cx="${122 + random() * 156}" cy="${132 + random() * 126}" r="${7 + random() * 4}" fill="url(#metal)" stroke="#6d7683" stroke-width="1"/>`;
    }
    body += `<text x="200" y="98" font-family="Vazirmatn" font-weight="700" font-size="26" text-anchor="middle" fill="#ffffff">SILVER 999</text>
<text x="200" y="310" font-family="Vazirmatn" font-weight="700" font-size="34" text-anchor="middle" fill="#ffffff">${p.weight} g</text>
<text x="200" y="338" font-family="Vazirmatn" font-size="16" text-anchor="middle" fill="#c9d3e0">${p.premium ? 'PREMIUM' : 'IMPORTED'}</text>`;
  } else if (index === 1) {
    // A pile of shot.
    for (let i = 0; i < 90; i++) {
      // An angle over half a turn and a distance below 140 place grains in a flattened dome above
      // y = 320. The sine is not negative there, so centres stay between about y = 194 and 320.
      const a = random() * Math.PI;
      const r = random() * 140;
      body += `<circle cx="${200 + Math.cos(a) * r * (random() > 0.5 ? 1 : -1)}" cy="${320 - Math.sin(a) * r * 0.9}" r="${9 + random() * 6}" fill="url(#metal)" stroke="#6d7683" stroke-width="1"/>`;
    }
    body += `<text x="200" y="60" font-family="Vazirmatn" font-weight="700" font-size="24" text-anchor="middle" fill="#3a4658">Ag 999 · ${p.weight} g</text>`;
  } else {
    // Assay certificate.
    body += `<rect x="70" y="70" width="260" height="260" rx="14" fill="#ffffff" stroke="#9aa5b5" stroke-width="3"/>
<text x="200" y="120" font-family="Vazirmatn" font-weight="700" font-size="26" text-anchor="middle" fill="#0d2468">گواهی عیار</text>
<text x="200" y="175" font-family="Vazirmatn" font-size="40" text-anchor="middle" fill="#3a4658">999.9</text>
<text x="200" y="225" font-family="Vazirmatn" font-size="22" text-anchor="middle" fill="#3a4658">${p.weight} g</text>
<circle cx="200" cy="285" r="26" fill="none" stroke="#c0392b" stroke-width="4"/>${star(200, 285, 16, '#c0392b')}`;
  }
  return svgDoc(body, BACKDROPS[(index + 1) % BACKDROPS.length], defs);
}

/**
 * Greedy wrapping that counts the joining space. With a limit of 14, "aaaa bbbb cccc" is exactly
 * 14 long and stays on one line, and a further word starts the next. A word longer than the limit
 * is kept whole on its own line, and empty text gives no lines.
 */
function wrapWords(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && (line + ' ' + word).length > maxChars) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function bookSvg(p: BookSeed): string {
  // The cover pair is ordered dark, then light; the gradient runs from light at the top to dark at
  // the bottom.
  const [dark, light] = p.cover;
  const random = rng(p.slug);
  const defs = `<linearGradient id="cover" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`;
  let shapes = '';
  for (let i = 0; i < 5; i++) {
    shapes += `<circle cx="${90 + random() * 220}" cy="${150 + random() * 120}" r="${10 + random() * 30}" fill="#ffffff" fill-opacity="${(0.08 + random() * 0.12).toFixed(2)}"/>`;
  }
  const lines = wrapWords(p.titleFa, 14);
  const title = lines
    .map(
      (l, i) =>
        `<text x="200" y="${95 + i * 36}" font-family="Vazirmatn" font-weight="700" font-size="28" text-anchor="middle" direction="rtl" fill="#ffffff">\u200f${esc(l)}\u200f</text>`,
    )
    .join('');
  const body = `<rect x="78" y="26" width="252" height="352" rx="6" fill="#000000" fill-opacity="0.15"/>
<rect x="70" y="20" width="252" height="352" rx="6" fill="url(#cover)"/>
<rect x="70" y="20" width="14" height="352" fill="#000000" fill-opacity="0.18"/>
${shapes}${title}
<line x1="130" y1="300" x2="270" y2="300" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2"/>
<text x="200" y="335" font-family="Vazirmatn" font-size="20" text-anchor="middle" fill="#ffffff">${esc(p.author)}</text>`;
  return svgDoc(body, '#eef0f3', defs);
}

/**
 * Uses flat colours only, so it needs no gradient defs and relies on the empty default in svgDoc.
 */
function identitySampleSvg(): string {
  const body = `<rect x="40" y="100" width="320" height="200" rx="16" fill="#ffffff" stroke="#9aa5b5" stroke-width="3"/>
<rect x="40" y="100" width="320" height="40" rx="16" fill="#0d2468"/>
<text x="200" y="128" font-family="Vazirmatn" font-weight="700" font-size="20" text-anchor="middle" fill="#ffffff">کارت ملی - نمونه</text>
<circle cx="290" cy="200" r="32" fill="#cfd6e0"/><rect x="252" y="236" width="76" height="40" rx="18" fill="#cfd6e0"/>
<rect x="70" y="170" width="150" height="12" rx="6" fill="#dfe4ea"/><rect x="70" y="200" width="120" height="12" rx="6" fill="#dfe4ea"/><rect x="70" y="230" width="140" height="12" rx="6" fill="#dfe4ea"/>`;
  return svgDoc(body, '#e7edf5');
}

function render(svg: string): Buffer {
  // With system fonts off, text is drawn from the bundled files alone and does not depend on what
  // the machine has installed.
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Vazirmatn' },
  });
  return resvg.render().asPng();
}

function write(relative: string, svg: string): void {
  const file = path.join(OUT_DIR, relative);
  // Picture names may contain subfolders, as the sandbox sample does, so the parent folder is
  // created first.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, render(svg));
}

function main(): void {
  // Clears earlier output so pictures of removed products do not linger; force keeps a first run
  // from failing when the folder does not exist yet.
  fs.rmSync(OUT_DIR, { recursive: true, force: true });
  for (const p of GOLD) p.pictures.forEach((name, i) => write(name, goldSvg(p, i)));
  for (const p of SILVER) p.pictures.forEach((name, i) => write(name, silverSvg(p, i)));
  // A book gets one cover, written under its first picture name.
  for (const p of BOOKS) write(p.pictures[0], bookSvg(p));
  write('sandbox/identity-sample.png', identitySampleSvg());
  // Counts files on disk rather than write calls, so two products sharing a picture name count
  // once.
  const count = fs
    .readdirSync(OUT_DIR, { recursive: true })
    .filter((f) => String(f).endsWith('.png'));
  console.log(`Wrote ${count.length} pictures to ${OUT_DIR}`);
}

main();
