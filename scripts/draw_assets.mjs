#!/usr/bin/env node
// Draws every icon, picture and animation of the app and writes the asset
// index the app reads them through. Run: node scripts/draw_assets.mjs
// With `--sheet FILE.png` it also renders every asset onto one contact sheet.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import prettier from 'prettier';

/**
 * An ES module has no `require` of its own. This one serves to locate the Lucide package; the
 * `require(` texts in writeIndex are output for the app and are never called by the script.
 */
const require = createRequire(import.meta.url);
/**
 * The parent of the script's folder, so the assets land in the same place whatever directory the
 * command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolving the package's own package.json gives its folder wherever the package manager put it.
 * Without the package the script stops on this line, before it has written anything.
 */
const LUCIDE = dirname(require.resolve('lucide-static/package.json'));
/**
 * The highest pixel density drawn. main writes a plain file plus one file for each density from 2
 * up to this, and the contact sheet embeds the pictures at this density.
 */
const SCALE = 3;

// The theme's palette (src/utils/theme.ts) plus the illustration tints.
const C = {
  accent: '#3F8AE0',
  dark: '#172B4D',
  grey: '#7C859F',
  red: '#EC3E34',
  gradStart: '#55B5E3',
  gradEnd: '#3471E0',
  lightBox: '#F8FAFF',
  white: '#FFFFFF',
  sky: '#DCEBFB',
  mist: '#EEF4FD',
  line: '#C9D6EA',
  yellow: '#FFB800',
  yellowDark: '#C98B00',
  green: '#27AE60',
  greenDark: '#1B7F45',
  skin: '#F4C7A1',
  skinShade: '#E3A983',
  hair: '#2B3A55',
};

// ---------------------------------------------------------------- icons

/** Line icons taken from Lucide; the colour is the icon's default tint. */
const LUCIDE_ICONS = {
  'icon/arrow_back': ['arrow-left', C.dark],
  'icon/arrow_left': ['chevron-left', C.grey],
  'icon/arrow_down': ['chevron-down', C.grey],
  'icon/arrow_up': ['chevron-up', C.grey],
  'icon/arrow_right': ['chevron-right', C.grey],
  'icon/calendar': ['calendar-days', C.dark],
  'icon/call': ['phone', C.accent],
  'icon/check': ['check', C.white],
  'icon/clock': ['clock', C.grey],
  'icon/close': ['x', C.grey],
  'icon/delete': ['trash-2', C.red],
  'icon/delivery_car': ['truck', C.dark],
  'icon/document': ['file-text', C.grey],
  'icon/drug': ['pill', C.accent],
  'icon/edit': ['pencil', C.accent],
  'icon/error': ['circle-alert', C.red],
  'icon/flash': ['zap', C.white],
  'icon/gps': ['locate-fixed', C.white],
  'icon/history': ['history', C.grey],
  'icon/icon_map_disabled': ['map-pin-off', C.red],
  'icon/map_filter': ['sliders-horizontal', C.dark],
  'icon/location': ['map-pin', C.white],
  'icon/network_error': ['wifi-off', C.red],
  'icon/refresh': ['refresh-cw', C.grey],
  'icon/notification': ['bell', C.white],
  'icon/plus': ['plus', C.white],
  'icon/reload': ['rotate-cw', C.accent],
  'icon/routing': ['route', C.grey],
  'icon/scan': ['scan-qr-code', C.white],
  'icon/search': ['search', C.grey],
  'icon/server_error': ['server-crash', C.red],
  'icon/share': ['share-2', C.accent],
  'icon/store_drug': ['pill', C.accent],
  'icon/store_landmark': ['signpost', C.grey],
  'icon/store_location': ['map-pin', C.grey],
  'icon/store_location_map': ['map-pinned', C.accent],
  'icon/support': ['headset', C.accent],
  'icon/verify_store': ['badge-check', C.accent],
  'icon/about': ['info', C.accent],
  'icon/bell': ['bell', C.accent],
  'icon/language': ['languages', C.accent],
  'icon/logout': ['log-out', C.red],
  'icon/news': ['newspaper', C.accent],
  'icon/person': ['user-pen', C.accent],
  'icon/privacy': ['shield-check', C.accent],
  'icon/reminder': ['alarm-clock', C.accent],
  'icon/settings': ['settings', C.accent],
  'icon/site': ['globe', C.accent],
  'icon/telegram': ['send', C.white],
  'icon/transaction': ['arrow-left-right', C.accent],
  'icon/wallet': ['wallet', C.accent],
  'menu/alarm': ['alarm-clock', C.grey],
  'menu/home': ['house', C.grey],
  'menu/profile': ['user', C.grey],
};

/** The inner elements of a Lucide icon, one line, without its licence comment. */
function lucideBody(name) {
  // A name with no SVG in the package makes the read throw. icons() runs as the first step of
  // main, so a wrong table entry ends the run before any file is touched.
  const text = readFileSync(join(LUCIDE, 'icons', `${name}.svg`), 'utf8');
  // The search for `>` starts at `<svg`, because a licence comment ahead of the tag ends in a `>`
  // of its own. The slice then runs from just after the opening tag to the last closing tag,
  // leaving the child elements.
  const inner = text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'));
  // Line breaks go together with the blanks around them, and nothing is put in their place. That
  // joins whole elements correctly, but an element whose attributes were spread over several lines
  // would have them run together.
  return inner.replace(/\s*\n\s*/g, '').replace(/\s+\/>/g, '/>');
}

/**
 * Wraps the inner elements in a fresh root tag. The shapes inherit their stroke from it, and the
 * stroke is `currentColor`, so a tint given at display time replaces the default held in `color`.
 * contactSheet searches for that attribute's exact text, and sizeOf relies on `width` standing
 * directly before `height`.
 */
function lineIcon(body, color) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ` +
    `fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" ` +
    `stroke-linejoin="round" color="${color}">${body}</svg>`
  );
}

// The rating star is filled: a row of outlines reads as "no rating".
function starIcon() {
  // A string pattern replaces the first match alone, so this suits a star made of one path. The
  // fill set on the path wins over the `fill="none"` it would inherit from lineIcon, and it
  // follows the tint like the stroke does.
  const body = lucideBody('star').replace('<path ', '<path fill="currentColor" ');
  return lineIcon(body, C.yellow);
}

// The app's mark: a map pin whose head holds a two-tone capsule.
function appLogo() {
  // The two halves meet at x = 32, and the group is then turned by 45 degrees around the head's
  // centre. Each half has 4.5 of straight edge and an 8.5 radius, so the capsule is 26 long and
  // fits the white disc of diameter 31. The colours are fixed, so a tint has no effect on this
  // mark. webIcon reuses the drawing without its outer tag.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${C.gradStart}"/><stop offset="1" stop-color="${C.gradEnd}"/>` +
    `</linearGradient></defs>` +
    `<path d="M32 61C32 61 9 38.5 9 25a23 23 0 0 1 46 0C55 38.5 32 61 32 61Z" fill="url(#g)"/>` +
    `<circle cx="32" cy="25" r="15.5" fill="${C.white}"/>` +
    `<g transform="rotate(-45 32 25)">` +
    `<path d="M32 16.5h-4.5a8.5 8.5 0 0 0 0 17H32Z" fill="${C.accent}"/>` +
    `<path d="M32 16.5h4.5a8.5 8.5 0 0 1 0 17H32Z" fill="${C.dark}"/>` +
    `<path d="M26 21.5a4 4 0 0 1 3-2" stroke="${C.white}" stroke-width="1.8" ` +
    `stroke-linecap="round" fill="none" opacity=".8"/>` +
    `</g></svg>`
  );
}

// The wordmark "pillora" in round strokes; the dot of the i and the o in the accent colour.
function wordmark() {
  // `s` and `a` are the same pen in two colours. Letters with a bowl rely on the stem touching the
  // circle: the first has its stem at x = 4.5 and a circle at 13.5 with radius 9, and the last has
  // its circle at 113 and its stem at 122. Moving one part means moving the other.
  const s = `stroke="${C.dark}" stroke-width="5" stroke-linecap="round" fill="none"`;
  const a = `stroke="${C.accent}" stroke-width="5" stroke-linecap="round" fill="none"`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="40" viewBox="0 0 128 40">` +
    `<path d="M4.5 12v25.5" ${s}/><circle cx="13.5" cy="21" r="9" ${s}/>` +
    `<path d="M32 13v17" ${s}/><circle cx="32" cy="5" r="3.2" fill="${C.accent}"/>` +
    `<path d="M41 3.5V30" ${s}/><path d="M50 3.5V30" ${s}/>` +
    `<circle cx="68" cy="21" r="9" ${a}/>` +
    `<path d="M87 30V13" ${s}/><path d="M87 21.5a9 9 0 0 1 9-9h1.5" ${s}/>` +
    `<circle cx="113" cy="21" r="9" ${s}/><path d="M122 12v18" ${s}/>` +
    `</svg>`
  );
}

/**
 * Builds the map from asset path to SVG text that the icon files, the index module and the contact
 * sheet all take their icons from.
 */
function icons() {
  const out = {};
  // A table key such as `menu/home` becomes `assets/menu/home.svg`. The same string is the file's
  // path under the project root and the key in the generated index.
  for (const [path, [name, color]] of Object.entries(LUCIDE_ICONS)) {
    out[`assets/${path}.svg`] = lineIcon(lucideBody(name), color);
  }
  // These three are drawn in the script instead of being read from the package. They are added
  // before the sort, so they take their alphabetical place among the others.
  out['assets/icon/star.svg'] = starIcon();
  out['assets/icon/app_logo.svg'] = appLogo();
  out['assets/icon/pillora.svg'] = wordmark();
  // An object keeps string keys in the order they were added, so rebuilding it from sorted entries
  // fixes the order of the index and of the contact sheet. Moving a line in LUCIDE_ICONS therefore
  // leaves the generated module unchanged.
  return Object.fromEntries(Object.entries(out).sort(([x], [y]) => x.localeCompare(y)));
}

// ---------------------------------------------------------------- pictures

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/**
 * The end point is given as a fraction of the filled shape, so the defaults of 1 and 1 run from
 * its top left to its bottom right at any size. The id has to match the `url(#…)` in the body that
 * uses it.
 */
const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

const SHADOW = gradient('shade', C.dark, C.dark, 0, 1);

/** A two-tone capsule centred at (x, y), `len` long, turned by `deg`. */
function capsule(x, y, len, thick, deg, left = C.accent, right = C.white) {
  // `r` is the radius of the round ends and `h` half the length. The length must be at least the
  // thickness, or the straight edges, which end at `h - r` from the middle, would turn back on
  // themselves.
  const r = thick / 2;
  const h = len / 2;
  // Each half starts on the middle line, follows the edge outwards, rounds the end and closes
  // along the middle. With length 46 and thickness 18 the edge stops 14 from the centre and the
  // arc carries it to 23. The two arcs differ in their sweep flag, which makes them bulge in
  // opposite directions. The highlight is never thinner than 1, which matters below a thickness of
  // about 7.
  return (
    `<g transform="translate(${x} ${y}) rotate(${deg})">` +
    `<path d="M0 ${-r}H${-h + r}a${r} ${r} 0 0 0 0 ${thick}H0Z" fill="${left}"/>` +
    `<path d="M0 ${-r}H${h - r}a${r} ${r} 0 0 1 0 ${thick}H0Z" fill="${right}"/>` +
    `<rect x="${-h}" y="${-r}" width="${len}" height="${thick}" rx="${r}" fill="none" ` +
    `stroke="${C.dark}" stroke-opacity=".12" stroke-width="1"/>` +
    `<path d="M${-h + r * 0.7} ${-r * 0.35}h${h * 0.45}" stroke="${C.white}" ` +
    `stroke-opacity=".55" stroke-width="${Math.max(1, thick * 0.14)}" stroke-linecap="round"/>` +
    `</g>`
  );
}

/** A round tablet with a score line. */
function tablet(x, y, r, color = C.white) {
  // The score starts 0.55 r left of the centre and is 1.1 r long, so it stays centred and clear of
  // the rim. For r = 12 it covers 6.6 on either side.
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" stroke="${C.line}" stroke-width="1"/>` +
    `<path d="M${x - r * 0.55} ${y}h${r * 1.1}" stroke="${C.line}" stroke-width="1.2" ` +
    `stroke-linecap="round"/>`
  );
}

/** A map pin with its point at (x, y), head radius r. */
function pin(x, y, r, color = C.accent, dot = C.white) {
  // The pin is 2.6 r tall and the head's centre lies 1.6 r above the point. For `pin(72, 190, 11)`
  // the top is at 161.4 and the centre at 172.4. Anchoring at the point lets a caller pass the
  // spot being marked directly.
  const top = y - r * 2.6;
  return (
    `<path d="M${x} ${y}C${x} ${y} ${x - r} ${top + r * 1.9} ${x - r} ${top + r}` +
    `a${r} ${r} 0 0 1 ${2 * r} 0C${x + r} ${top + r * 1.9} ${x} ${y} ${x} ${y}Z" fill="${color}"/>` +
    `<circle cx="${x}" cy="${top + r}" r="${r * 0.42}" fill="${dot}"/>`
  );
}

/** A medical cross centred at (x, y). */
function cross(x, y, s, color = C.white) {
  // An arm is a third of the full size. The outline starts at the top left of the upper arm and
  // goes round in relative steps of `t`, so the position enters the path just once.
  const t = s / 3;
  return (
    `<path d="M${x - t / 2} ${y - s / 2}h${t}v${t}h${t}v${t}h${-t}v${t}h${-t}v${-t}h${-t}v${-t}h${t}Z" ` +
    `fill="${color}"/>`
  );
}

/**
 * The shadow's height follows its width unless a caller gives one. Scenes add it after the
 * backdrop and before the objects, since SVG paints in the order of the text and the objects have
 * to stand on top.
 */
const ground = (x, y, rx, ry = rx * 0.12) =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${C.dark}" opacity=".08"/>`;

/**
 * Four curves join the tips, each with its control point at the centre. That pulls the sides
 * inwards and gives a pointed star; `s` is the distance from the centre to a tip, so the whole
 * shape is 2 s wide.
 */
const sparkle = (x, y, s, color = C.yellow) =>
  `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}` +
  `Q${x} ${y} ${x} ${y - s}Z" fill="${color}"/>`;

const dotAt = (x, y, r, color, opacity = 1) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="${opacity}"/>`;

/** A soft rounded backdrop shape behind a scene. */
const blob = (cx, cy, rx, ry, color = C.mist) =>
  `<path d="M${cx - rx} ${cy}C${cx - rx} ${cy - ry * 0.9} ${cx - rx * 0.35} ${cy - ry} ${cx + rx * 0.1} ${cy - ry}` +
  `C${cx + rx * 0.75} ${cy - ry} ${cx + rx} ${cy - ry * 0.5} ${cx + rx} ${cy + ry * 0.05}` +
  `C${cx + rx} ${cy + ry * 0.7} ${cx + rx * 0.5} ${cy + ry} ${cx - rx * 0.05} ${cy + ry}` +
  `C${cx - rx * 0.7} ${cy + ry} ${cx - rx} ${cy + ry * 0.8} ${cx - rx} ${cy}Z" fill="${color}"/>`;

/** A coin, seen slightly from above. */
function coin(x, y, r) {
  // The dark ellipse is painted first and 0.18 r lower, so the strip left showing under the yellow
  // face reads as the coin's edge. For r = 20 the edge sits 3.6 lower, and both ellipses are 18.4
  // high from the centre.
  return (
    `<ellipse cx="${x}" cy="${y + r * 0.18}" rx="${r}" ry="${r * 0.92}" fill="${C.yellowDark}"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.92}" fill="${C.yellow}"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${r * 0.68}" ry="${r * 0.62}" fill="none" ` +
    `stroke="${C.white}" stroke-opacity=".6" stroke-width="${r * 0.12}"/>` +
    `<path d="M${x} ${y - r * 0.35}v${r * 0.7}" stroke="${C.white}" stroke-opacity=".8" ` +
    `stroke-width="${r * 0.16}" stroke-linecap="round"/>`
  );
}

/** A phone with a screen; `screen` is drawn in the screen's coordinates (w × h). */
function phone(x, y, w, h, screen) {
  // The frame is 6 % of the width on all four sides, top and bottom included. A phone of 110 by
  // 205 thus has a 6.6 frame and calls `screen` with 96.8 and 191.8. The content is painted last
  // and isn't clipped, so the callback has to stay inside the size it receives and below the dark
  // bar at the top.
  return (
    `<g transform="translate(${x} ${y})">` +
    `<rect width="${w}" height="${h}" rx="${w * 0.14}" fill="${C.dark}"/>` +
    `<rect x="${w * 0.06}" y="${w * 0.06}" width="${w * 0.88}" height="${h - w * 0.12}" ` +
    `rx="${w * 0.1}" fill="${C.white}"/>` +
    `<rect x="${w * 0.38}" y="${w * 0.1}" width="${w * 0.24}" height="${w * 0.05}" rx="${w * 0.025}" ` +
    `fill="${C.dark}" opacity=".9"/>` +
    `<g transform="translate(${w * 0.06} ${w * 0.06})">${screen(w * 0.88, h - w * 0.12)}</g>` +
    `</g>`
  );
}

/** A small pharmacy front. */
function pharmacy(x, y, w, h) {
  // An odd number of stripes makes both outer ones the accent colour.
  const awning = h * 0.22;
  const stripes = 5;
  const sw = w / stripes;
  let stripesSvg = '';
  // Each stripe ends in a half circle as wide as itself, drawn from right to left so that it hangs
  // downwards. At a width of 78 a stripe is 15.6 wide and its scallop reaches 7.8 below the
  // straight part.
  for (let i = 0; i < stripes; i += 1) {
    const color = i % 2 === 0 ? C.accent : C.sky;
    stripesSvg +=
      `<path d="M${i * sw} 0h${sw}v${awning}a${sw / 2} ${sw / 2} 0 0 1 ${-sw} 0Z" ` +
      `fill="${color}"/>`;
  }
  // The sign rises to 0.3 h above `y`, so a caller must leave that much room over the shop. The
  // cross lies at -0.17 h, the middle of the sign, and the stripes follow the wall because they
  // have to cover its upper part.
  return (
    `<g transform="translate(${x} ${y})">` +
    `<rect x="${w * 0.04}" y="${-h * 0.12}" width="${w * 0.92}" height="${h * 1.12}" rx="4" ` +
    `fill="${C.white}" stroke="${C.line}" stroke-width="1.5"/>` +
    `<rect x="${w * 0.32}" y="${-h * 0.3}" width="${w * 0.36}" height="${h * 0.26}" rx="4" fill="${C.green}"/>` +
    cross(w / 2, -h * 0.17, h * 0.17) +
    stripesSvg +
    `<rect x="${w * 0.12}" y="${awning + h * 0.2}" width="${w * 0.3}" height="${h * 0.32}" rx="3" ` +
    `fill="${C.sky}"/>` +
    `<rect x="${w * 0.55}" y="${awning + h * 0.2}" width="${w * 0.3}" height="${h * 0.8 - awning - h * 0.2}" ` +
    `rx="3" fill="${C.accent}" opacity=".85"/>` +
    `<circle cx="${w * 0.6}" cy="${h * 0.68}" r="1.6" fill="${C.white}"/>` +
    `<path d="M${w * 0.16} ${awning + h * 0.28}l${w * 0.1} ${h * 0.14}" stroke="${C.white}" ` +
    `stroke-width="2" stroke-linecap="round"/>` +
    `</g>`
  );
}

/** A friendly person from the waist up, centred on x, shoulders at y. */
function person(x, y, s, shirt = C.dark) {
  // Drawn around the origin at a fixed size, then moved and scaled as one. The hair reaches 60
  // above the shoulders and the shirt 60 below, both times `s`, which is what a scene needs to
  // know to place or crop the figure. The neck comes before the head so the chin covers it.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M-34 60V22a22 22 0 0 1 22-22h24a22 22 0 0 1 22 22v38Z" fill="${shirt}"/>` +
    `<path d="M-9 0h18l-9 12Z" fill="${C.white}"/>` +
    `<rect x="-7" y="-14" width="14" height="16" rx="5" fill="${C.skinShade}"/>` +
    `<ellipse cx="0" cy="-32" rx="19" ry="21" fill="${C.skin}"/>` +
    `<path d="M-20-34c-2-18 10-26 21-26 13 0 22 9 19 26-4-9-12-12-20-12-10 0-15 4-20 12Z" fill="${C.hair}"/>` +
    `<circle cx="-7" cy="-30" r="2.2" fill="${C.dark}"/><circle cx="7" cy="-30" r="2.2" fill="${C.dark}"/>` +
    `<path d="M-6-21q6 5 12 0" stroke="${C.dark}" stroke-width="2.2" fill="none" stroke-linecap="round"/>` +
    `<circle cx="-12" cy="-23" r="3" fill="${C.red}" opacity=".15"/>` +
    `<circle cx="12" cy="-23" r="3" fill="${C.red}" opacity=".15"/>` +
    `</g>`
  );
}

/**
 * The callback for phone, which supplies the inner size. Positions are fractions of that size
 * while text bars and line widths are fixed, so a much smaller phone would make the bars look
 * heavy.
 */
function searchScreen(w, h) {
  let rows = '';
  // Rows start at 0.3 h and repeat every 0.17 h with a height of 0.13 h, which leaves a gap of
  // 0.04 h; the third ends at 0.77 h. The title bar shrinks from 0.42 to 0.36 to 0.30 of the
  // width, so the results look like different names.
  for (let i = 0; i < 3; i += 1) {
    const y = h * 0.3 + i * h * 0.17;
    rows +=
      `<rect x="${w * 0.08}" y="${y}" width="${w * 0.84}" height="${h * 0.13}" rx="6" fill="${C.lightBox}" ` +
      `stroke="${C.mist}"/>` +
      capsule(w * 0.2, y + h * 0.065, w * 0.16, h * 0.05, -35) +
      `<rect x="${w * 0.34}" y="${y + h * 0.03}" width="${w * (0.42 - i * 0.06)}" height="5" rx="2.5" fill="${C.dark}" opacity=".75"/>` +
      `<rect x="${w * 0.34}" y="${y + h * 0.075}" width="${w * 0.26}" height="4" rx="2" fill="${C.grey}" opacity=".45"/>`;
  }
  // The field ends at 0.22 h, above the first row at 0.3 h. Its top at 0.1 h also clears the dark
  // bar that phone draws at the head of the screen.
  return (
    `<rect x="${w * 0.08}" y="${h * 0.1}" width="${w * 0.84}" height="${h * 0.12}" rx="${h * 0.06}" ` +
    `fill="${C.mist}"/>` +
    `<circle cx="${w * 0.2}" cy="${h * 0.16}" r="${h * 0.028}" fill="none" stroke="${C.accent}" stroke-width="2.2"/>` +
    `<path d="M${w * 0.2 + h * 0.02} ${h * 0.18}l${h * 0.018} ${h * 0.018}" stroke="${C.accent}" stroke-width="2.2" stroke-linecap="round"/>` +
    `<rect x="${w * 0.3}" y="${h * 0.15}" width="${w * 0.4}" height="5" rx="2.5" fill="${C.grey}" opacity=".4"/>` +
    rows
  );
}

function onboard1() {
  const w = 300;
  const h = 260;
  // The order of the parts is the order of painting, from the backdrop forwards. The phone ends at
  // x = 205 and the lens is centred at 214, so the lens straddles the edge and its
  // part-transparent glass lets the phone show through. The handle precedes the ring, which hides
  // the joint.
  const body =
    blob(150, 135, 125, 105) +
    ground(150, 238, 95, 9) +
    phone(95, 30, 110, 205, searchScreen) +
    // magnifier over the phone's edge
    `<g transform="translate(214 96)">` +
    `<path d="M17 17l20 20" stroke="${C.dark}" stroke-width="9" stroke-linecap="round"/>` +
    `<circle r="26" fill="${C.white}" fill-opacity=".8" stroke="${C.accent}" stroke-width="7"/>` +
    capsule(0, 0, 26, 11, -40, C.red, C.white) +
    `</g>` +
    capsule(60, 180, 46, 18, 30, C.accent, C.white) +
    tablet(52, 98, 12) +
    tablet(250, 190, 10, C.sky) +
    sparkle(70, 60, 7) +
    sparkle(240, 48, 5, C.accent) +
    dotAt(262, 150, 4, C.accent, 0.5) +
    dotAt(36, 140, 3, C.yellow);
  return svg(w, h, body, SHADOW);
}

/**
 * Returns a fragment with its corner at the origin, so the caller must place it. Roads and the
 * dashed route scale with the tile's size, but their thickness doesn't.
 */
function mapTile(w, h) {
  return (
    `<rect width="${w}" height="${h}" rx="14" fill="${C.white}" stroke="${C.line}" stroke-width="1.5"/>` +
    `<path d="M0 ${h * 0.35}C${w * 0.3} ${h * 0.3} ${w * 0.45} ${h * 0.55} ${w} ${h * 0.5}" stroke="${C.sky}" stroke-width="14" fill="none"/>` +
    `<path d="M${w * 0.3} 0C${w * 0.35} ${h * 0.4} ${w * 0.2} ${h * 0.7} ${w * 0.32} ${h}" stroke="${C.mist}" stroke-width="10" fill="none"/>` +
    `<path d="M${w * 0.75} 0V${h}" stroke="${C.mist}" stroke-width="8"/>` +
    `<rect x="${w * 0.05}" y="${h * 0.62}" width="${w * 0.18}" height="${h * 0.2}" rx="4" fill="${C.green}" opacity=".18"/>` +
    `<rect x="${w * 0.8}" y="${h * 0.08}" width="${w * 0.14}" height="${h * 0.22}" rx="4" fill="${C.green}" opacity=".18"/>` +
    `<path d="M${w * 0.18} ${h * 0.78}C${w * 0.3} ${h * 0.6} ${w * 0.5} ${h * 0.75} ${w * 0.55} ${h * 0.45}" stroke="${C.accent}" ` +
    `stroke-width="3" stroke-dasharray="6 6" stroke-linecap="round" fill="none"/>`
  );
}

function onboard2() {
  const w = 300;
  const h = 260;
  // The skew moves a point left by about 0.14 of its height within the tile, so the lower edge of
  // the 160 high map sits some 22 units left of the upper one. The shop's final place is the one
  // in the replacement text: the arguments 150 and 110 must match the searched text exactly, or
  // the replacement does nothing and the shop stays at 150, 110.
  const body =
    blob(150, 135, 128, 105) +
    ground(150, 240, 110, 9) +
    `<g transform="translate(40 60) skewX(-8)">${mapTile(220, 160)}</g>` +
    pharmacy(150, 110, 78, 62).replace('translate(150 110)', 'translate(136 104)') +
    pin(72, 190, 11, C.dark) +
    pin(236, 150, 9, C.accent) +
    pin(118, 110, 8, C.red) +
    `<g transform="translate(52 190)"><circle r="16" fill="${C.accent}" opacity=".15"/>` +
    `<circle r="7" fill="${C.white}"/><circle r="4.5" fill="${C.accent}"/></g>` +
    sparkle(250, 52, 7) +
    sparkle(48, 46, 5, C.accent) +
    dotAt(270, 210, 4, C.yellow);
  return svg(w, h, body, SHADOW);
}

function alarmClock(x, y, r) {
  // Sizes are multiples of `r` around the clock's centre. The legs start about 1.04 r out, and
  // their round caps reach just inside the rim, so they touch the body without a gap. The feet end
  // at 1.15 r, which is the space to keep below the centre. Both hands are one path, which gives
  // them a rounded joint at the middle.
  return (
    `<g transform="translate(${x} ${y})">` +
    `<path d="M${-r * 0.6} ${r * 0.85}l${-r * 0.25} ${r * 0.3}M${r * 0.6} ${r * 0.85}l${r * 0.25} ${r * 0.3}" ` +
    `stroke="${C.dark}" stroke-width="${r * 0.13}" stroke-linecap="round"/>` +
    `<path d="M${-r * 1.05} ${-r * 0.55}a${r * 0.42} ${r * 0.42} 0 0 1 ${r * 0.6} ${-r * 0.5}Z" fill="${C.accent}"/>` +
    `<path d="M${r * 1.05} ${-r * 0.55}a${r * 0.42} ${r * 0.42} 0 0 0 ${-r * 0.6} ${-r * 0.5}Z" fill="${C.accent}"/>` +
    `<circle r="${r}" fill="${C.accent}"/><circle r="${r * 0.8}" fill="${C.white}"/>` +
    `<path d="M0 ${-r * 0.55}V0l${r * 0.35} ${r * 0.25}" stroke="${C.dark}" stroke-width="${r * 0.12}" ` +
    `stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
    `<circle r="${r * 0.07}" fill="${C.red}"/>` +
    `</g>`
  );
}

function onboard3() {
  const w = 300;
  const h = 260;
  // The receipt's torn edge takes eight steps of 8.75, which add up to its width of 70; a new
  // width needs a new step. Its contents use the receipt's own coordinates and tilt with it. The
  // coins come later in the text and so lie over its lower edge, the small one in front.
  const body =
    blob(150, 135, 125, 105) +
    ground(150, 236, 100, 9) +
    alarmClock(120, 120, 58) +
    // receipt with cashback coin
    `<g transform="translate(178 96) rotate(8)">` +
    `<path d="M0 0h70v104l-8.75-6-8.75 6-8.75-6-8.75 6-8.75-6-8.75 6-8.75-6L0 104Z" fill="${C.white}" stroke="${C.line}" stroke-width="1.5"/>` +
    `<rect x="12" y="16" width="46" height="5" rx="2.5" fill="${C.dark}" opacity=".7"/>` +
    `<rect x="12" y="30" width="34" height="4" rx="2" fill="${C.grey}" opacity=".45"/>` +
    `<rect x="12" y="42" width="40" height="4" rx="2" fill="${C.grey}" opacity=".45"/>` +
    `<rect x="12" y="54" width="28" height="4" rx="2" fill="${C.grey}" opacity=".45"/>` +
    `<g transform="translate(14 66)" fill="${C.dark}"><rect width="6" height="6"/><rect x="8" width="3" height="6"/>` +
    `<rect x="13" width="6" height="3"/><rect y="8" width="3" height="6"/><rect x="5" y="9" width="6" height="5"/>` +
    `<rect x="13" y="6" width="6" height="8"/></g>` +
    `</g>` +
    coin(236, 196, 20) +
    coin(206, 212, 14) +
    capsule(54, 196, 44, 17, -30, C.accent, C.white) +
    tablet(84, 222, 9) +
    sparkle(210, 60, 7) +
    sparkle(44, 70, 5, C.accent) +
    dotAt(262, 120, 4, C.accent, 0.5);
  return svg(w, h, body, SHADOW);
}

function logoPerson() {
  const w = 240;
  const h = 200;
  // The shirt reaches 63 below y = 150, past the canvas height of 200, so the picture's lower edge
  // cuts the figure off. The hand is painted after the phone so that it appears to hold it. Much
  // of the scene is faint white on a transparent ground and needs a coloured surface behind it.
  const body =
    `<circle cx="120" cy="112" r="86" fill="${C.white}" opacity=".14"/>` +
    `<circle cx="120" cy="112" r="64" fill="${C.white}" opacity=".12"/>` +
    person(120, 150, 1.05, C.dark) +
    // the phone held up with a pin on its screen
    `<g transform="translate(142 118) rotate(12)">` +
    `<rect width="34" height="58" rx="6" fill="${C.dark}"/>` +
    `<rect x="3" y="3" width="28" height="52" rx="4" fill="${C.white}"/>` +
    pin(17, 36, 7, C.accent) +
    `</g>` +
    `<ellipse cx="156" cy="160" rx="9" ry="7" fill="${C.skin}"/>` +
    capsule(52, 70, 40, 15, -35, C.white, C.yellow) +
    capsule(196, 56, 30, 12, 25, C.white, C.gradEnd) +
    sparkle(40, 130, 6, C.white) +
    sparkle(206, 120, 5, C.yellow) +
    `<rect x="0" y="196" width="240" height="4" fill="none"/>`;
  return svg(w, h, body);
}

function infoImage() {
  const w = 240;
  const h = 180;
  // The bubble is drawn around its own origin: 68 wide, with a tail that leaves the lower edge
  // between x = -16 and -6 and ends 10 further down. The dot and stroke inside share that origin,
  // so moving the group keeps the letter centred.
  const body =
    blob(120, 92, 105, 80) +
    ground(120, 166, 86, 7) +
    pharmacy(62, 76, 116, 90) +
    `<g transform="translate(182 40)">` +
    `<path d="M-26-22h52a8 8 0 0 1 8 8v28a8 8 0 0 1-8 8H-6l-10 10v-10h-10a8 8 0 0 1-8-8v-28a8 8 0 0 1 8-8Z" fill="${C.accent}"/>` +
    `<circle cx="0" cy="-9" r="3.2" fill="${C.white}"/>` +
    `<path d="M0-1v13" stroke="${C.white}" stroke-width="5" stroke-linecap="round"/>` +
    `</g>` +
    capsule(34, 140, 36, 14, -30) +
    tablet(208, 150, 9) +
    sparkle(40, 50, 6) +
    dotAt(214, 104, 4, C.yellow);
  return svg(w, h, body);
}

function searchEmpty() {
  const w = 200;
  const h = 160;
  // The lid turns by 9 degrees around a point at its left end, which lifts the right end by
  // roughly 16 units and leaves the box open. The magnifier follows in the text and covers the
  // raised corner.
  const body =
    blob(100, 82, 88, 70) +
    ground(100, 146, 70, 6) +
    // an open pill box
    `<rect x="40" y="84" width="96" height="54" rx="10" fill="${C.white}" stroke="${C.line}" stroke-width="1.5"/>` +
    `<path d="M40 100h96" stroke="${C.line}" stroke-width="1.5"/>` +
    `<rect x="52" y="110" width="20" height="16" rx="5" fill="${C.mist}"/>` +
    `<rect x="78" y="110" width="20" height="16" rx="5" fill="${C.mist}"/>` +
    `<rect x="104" y="110" width="20" height="16" rx="5" fill="${C.mist}"/>` +
    `<rect x="36" y="66" width="104" height="20" rx="8" fill="${C.accent}" transform="rotate(-9 40 86)"/>` +
    // magnifier
    `<g transform="translate(130 64)">` +
    `<path d="M16 16l22 22" stroke="${C.dark}" stroke-width="9" stroke-linecap="round"/>` +
    `<circle r="24" fill="${C.white}" fill-opacity=".85" stroke="${C.dark}" stroke-width="6"/>` +
    `<path d="M-8-3a9 9 0 0 1 9-9" stroke="${C.accent}" stroke-width="4" stroke-linecap="round" fill="none"/>` +
    `</g>` +
    sparkle(36, 40, 6) +
    dotAt(170, 128, 4, C.accent, 0.5) +
    dotAt(26, 116, 3, C.yellow);
  return svg(w, h, body);
}

function storeEmpty() {
  const w = 200;
  const h = 160;
  // The tag is placed in canvas coordinates to suit a door that spans about 105 to 136, so it
  // doesn't move along if the shop is moved. Its strings run on to y = 108 while the tag starts at
  // 106, and painting the tag afterwards hides their ends.
  const body =
    blob(100, 82, 88, 70) +
    ground(100, 146, 76, 6) +
    pharmacy(48, 64, 104, 80) +
    // the "no stock" tag hanging on the door
    `<path d="M120 96l-8 12M120 96l8 12" stroke="${C.grey}" stroke-width="1.5"/>` +
    `<rect x="102" y="106" width="36" height="16" rx="4" fill="${C.white}" stroke="${C.red}" stroke-width="2"/>` +
    `<path d="M112 114h16" stroke="${C.red}" stroke-width="3" stroke-linecap="round"/>` +
    pin(168, 60, 10, C.dark) +
    sparkle(34, 44, 6) +
    dotAt(28, 120, 3, C.accent, 0.6);
  return svg(w, h, body);
}

function successImage() {
  const w = 160;
  const h = 160;
  // The two pale discs overlap, so the tint is stronger within radius 54 than in the outer ring up
  // to 70. The solid disc takes its fill from the gradient with the id `ok`.
  const body =
    `<circle cx="80" cy="80" r="70" fill="${C.green}" opacity=".1"/>` +
    `<circle cx="80" cy="80" r="54" fill="${C.green}" opacity=".18"/>` +
    `<circle cx="80" cy="80" r="40" fill="url(#ok)"/>` +
    `<path d="M62 81l12 12 24-26" stroke="${C.white}" stroke-width="8" stroke-linecap="round" ` +
    `stroke-linejoin="round" fill="none"/>` +
    sparkle(26, 34, 7) +
    sparkle(136, 40, 5, C.accent) +
    sparkle(140, 126, 6) +
    dotAt(22, 112, 4, C.accent) +
    dotAt(118, 18, 3, C.yellow) +
    `<rect x="30" y="138" width="10" height="5" rx="2.5" fill="${C.accent}" transform="rotate(30 35 140)"/>` +
    `<rect x="112" y="142" width="10" height="5" rx="2.5" fill="${C.yellow}" transform="rotate(-25 117 144)"/>`;
  // The gradient is handed over as the drawing's definitions. Without it the reference in the main
  // disc would have nothing to point at.
  return svg(w, h, body, gradient('ok', '#4CD07D', C.green));
}

function cashBack() {
  const w = 343;
  const h = 88;
  // The large circles run over the edges and the canvas trims them. Everything but the gradient
  // lies to the right of x = 186, which keeps the left half plain. The corners are square, unlike
  // those of the card picture.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#cb)"/>` +
    `<circle cx="300" cy="-6" r="70" fill="${C.white}" opacity=".08"/>` +
    `<circle cx="330" cy="96" r="52" fill="${C.white}" opacity=".08"/>` +
    `<circle cx="220" cy="100" r="34" fill="${C.white}" opacity=".06"/>` +
    coin(292, 44, 17) +
    coin(318, 64, 12) +
    coin(262, 66, 10) +
    sparkle(248, 24, 5, C.white) +
    sparkle(328, 22, 4, C.white);
  return svg(w, h, body, gradient('cb', C.gradStart, C.gradEnd));
}

function cardImage() {
  const w = 343;
  const h = 200;
  // The chip, its middle line and the three waves share the centre line y = 44. The arcs have
  // radii of 10, 18 and 26 and each begins and ends at equal distances from that line, for example
  // 36 and 52, so a change in one has to keep that balance.
  const body =
    `<rect width="${w}" height="${h}" rx="16" fill="url(#card)"/>` +
    `<circle cx="300" cy="10" r="110" fill="${C.white}" opacity=".07"/>` +
    `<circle cx="340" cy="200" r="90" fill="${C.white}" opacity=".07"/>` +
    `<path d="M0 150C80 120 160 190 343 130" stroke="${C.white}" stroke-opacity=".1" stroke-width="16" fill="none"/>` +
    // chip
    `<rect x="24" y="28" width="42" height="32" rx="6" fill="#F2D27A"/>` +
    `<path d="M24 44h42M38 28v32M52 28v32" stroke="#C9A443" stroke-width="1.5"/>` +
    // contactless waves
    `<g stroke="${C.white}" stroke-width="2.5" stroke-linecap="round" fill="none" opacity=".85">` +
    `<path d="M302 36a10 10 0 0 1 0 16"/><path d="M309 30a18 18 0 0 1 0 28"/><path d="M316 24a26 26 0 0 1 0 40"/></g>`;
  return svg(w, h, body, gradient('card', C.dark, C.accent));
}

function cardListImage() {
  const w = 64;
  const h = 40;
  // The rear card is offset by 10 to the right and 6 up and comes first, so the front card covers
  // most of it. The last circle lies over its neighbour in the same way.
  const body =
    `<rect x="14" y="2" width="48" height="30" rx="5" fill="${C.accent}" opacity=".35"/>` +
    `<rect x="4" y="8" width="50" height="30" rx="5" fill="url(#cl)"/>` +
    `<rect x="10" y="15" width="11" height="8" rx="2" fill="#F2D27A"/>` +
    `<rect x="10" y="29" width="26" height="3" rx="1.5" fill="${C.white}" opacity=".75"/>` +
    `<circle cx="42" cy="31" r="4" fill="${C.white}" opacity=".5"/>` +
    `<circle cx="47" cy="31" r="4" fill="${C.white}" opacity=".8"/>`;
  return svg(w, h, body, gradient('cl', C.dark, C.accent));
}

// The small fold under a tag, as if the ribbon bent behind the card.
const fold = (color) => svg(6, 6, `<path d="M0 0h6L0 6Z" fill="${color}"/>`);

function star5(x, y, r) {
  // Collects the ten corners of the outline, starting with a move and going on with lines.
  let d = '';
  for (let i = 0; i < 10; i += 1) {
    // Corners are 36 degrees apart, and the quarter turn taken off puts the first one at the top.
    // Even corners lie on the full radius and odd ones at 0.4 of it. For a star at 20.5, 1.8 with
    // radius 0.95 the path begins at 20.50, 0.85.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.4;
    d += `${i === 0 ? 'M' : 'L'}${(x + rr * Math.cos(a)).toFixed(2)} ${(y + rr * Math.sin(a)).toFixed(2)}`;
  }
  return `<path d="${d}Z" fill="${C.white}"/>`;
}

function flagUz() {
  const w = 36;
  const h = 24;
  const stars = [];
  // rows of 3, 4 and 5 stars, right-aligned beside the crescent
  const rows = [3, 4, 5];
  // Each row starts at the same right-hand x and grows to the left, which is what aligns the rows
  // on the right. The fifth star of the last row lands at 10.9, still clear of the crescent, which
  // ends at 9. The lowest tips reach about 7.4, just above the red line at 7.5.
  rows.forEach((n, row) => {
    for (let i = 0; i < n; i += 1) stars.push(star5(20.5 - i * 2.4, 1.8 + row * 2.4, 0.95));
  });
  // The crescent is a white disc partly covered by a smaller one in the stripe's blue, so both
  // blues must stay equal. The red lines are painted over the borders between the stripes. The
  // outline is outside the clipped group and set in by 0.25, half its width, so that it isn't cut
  // along the edges.
  const body =
    `<clipPath id="f"><rect width="${w}" height="${h}" rx="3"/></clipPath>` +
    `<g clip-path="url(#f)">` +
    `<rect width="${w}" height="8" fill="#0099B5"/>` +
    `<rect y="8" width="${w}" height="8" fill="${C.white}"/>` +
    `<rect y="16" width="${w}" height="8" fill="#1EB53A"/>` +
    `<rect y="7.5" width="${w}" height="0.7" fill="#CE1126"/>` +
    `<rect y="15.8" width="${w}" height="0.7" fill="#CE1126"/>` +
    `<circle cx="6" cy="4" r="3" fill="${C.white}"/><circle cx="7.1" cy="4" r="2.6" fill="#0099B5"/>` +
    stars.join('') +
    `</g>` +
    `<rect x=".25" y=".25" width="${w - 0.5}" height="${h - 0.5}" rx="3" fill="none" stroke="${C.dark}" stroke-opacity=".12" stroke-width=".5"/>`;
  return svg(w, h, body);
}

function flagRu() {
  const w = 36;
  const h = 24;
  // The clip rounds the corners of three plain rectangles at once. The id `f` also occurs in the
  // other flag, which is no conflict as each picture is rendered as a document of its own.
  const body =
    `<clipPath id="f"><rect width="${w}" height="${h}" rx="3"/></clipPath>` +
    `<g clip-path="url(#f)">` +
    `<rect width="${w}" height="8" fill="${C.white}"/>` +
    `<rect y="8" width="${w}" height="8" fill="#0039A6"/>` +
    `<rect y="16" width="${w}" height="8" fill="#D52B1E"/>` +
    `</g>` +
    `<rect x=".25" y=".25" width="${w - 0.5}" height="${h - 0.5}" rx="3" fill="none" stroke="${C.dark}" stroke-opacity=".12" stroke-width=".5"/>`;
  return svg(w, h, body);
}

// The user's position on the map: a white-ringed accent dot with a soft shadow.
function mapUser() {
  // The shadow is one unit lower and one unit larger than the white disc, so it shows mostly below
  // it.
  const body =
    `<circle cx="16" cy="17" r="11" fill="${C.dark}" opacity=".15"/>` +
    `<circle cx="16" cy="16" r="10" fill="${C.white}"/>` +
    `<circle cx="16" cy="16" r="6.5" fill="${C.accent}"/>`;
  return svg(32, 32, body);
}

// The user's heading: an accent arrow head on a white disc.
function mapArrow() {
  // The arrow points straight up and is centred on the disc at 16, 16, as the position dot is on
  // its own canvas of the same size. Turning the picture around its middle therefore keeps the
  // disc in place.
  const body =
    `<circle cx="16" cy="17" r="13" fill="${C.dark}" opacity=".15"/>` +
    `<circle cx="16" cy="16" r="12" fill="${C.white}"/>` +
    `<path d="M16 6l7 17-7-4-7 4Z" fill="${C.accent}" stroke="${C.accent}" stroke-width="1.5" stroke-linejoin="round"/>`;
  return svg(32, 32, body);
}

/**
 * Maps each picture's path to the function that draws it; main calls them one by one. The values
 * must be functions that take no arguments, which is why the folds are wrapped. Keys must end in
 * `.png`, since the names of the denser files are made by replacing that ending. The order carries
 * over to the index and the contact sheet.
 */
const PICTURES = {
  'assets/image/card_image.png': cardImage,
  'assets/image/card_list_image.png': cardListImage,
  'assets/image/cash_back.png': cashBack,
  'assets/image/info.png': infoImage,
  'assets/image/logo_person.png': logoPerson,
  'assets/image/onboard_1.png': onboard1,
  'assets/image/onboard_2.png': onboard2,
  'assets/image/onboard_3.png': onboard3,
  'assets/image/rectangle.png': () => fold(C.greenDark),
  'assets/image/rectangle_yellow.png': () => fold(C.yellowDark),
  'assets/image/ru.png': flagRu,
  'assets/image/search_empty_image.png': searchEmpty,
  'assets/image/store_empty_image.png': storeEmpty,
  'assets/image/success_image.png': successImage,
  'assets/image/uz.png': flagUz,
  'assets/map/arrow.png': mapArrow,
  'assets/map/user.png': mapUser,
};

/**
 * The zoom multiplies the size given on the root tag: a drawing of 300 by 260 at zoom 3 becomes
 * 900 by 780 pixels. Areas that a drawing leaves empty stay transparent. The font settings matter
 * for the contact sheet, whose labels are the text elements drawn by this script.
 */
function render(svgText, zoom) {
  return new Resvg(svgText, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
}

/**
 * Takes the first `width` directly followed by `height`, which is the root tag's pair for the
 * drawings made in this script. The result is the design size, whatever density is rendered. A
 * text without such a pair makes the destructuring throw.
 */
const sizeOf = (svgText) => {
  const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(svgText);
  return { width: Number(w), height: Number(h) };
};

// ---------------------------------------------------------------- notification icon

// Android draws a notification's small icon from its alpha alone, tinted with
// the colour the build sets: the app's mark as one white silhouette, the
// capsule standing in the pin's hollow head.
function notificationIcon() {
  // White in the mask keeps the pin and black cuts a real hole, since a painted disc would count
  // as solid in the alpha. The capsule's halves end at 31 and 33, and the gap of 2 units between
  // them replaces the two colours. The 64 unit drawing is declared 96 wide, so zoom 1 gives 96
  // pixels and the gap 3.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 64 64">` +
    `<mask id="m"><rect width="64" height="64" fill="#fff"/>` +
    `<circle cx="32" cy="25" r="15.5" fill="#000"/></mask>` +
    `<path d="M32 61C32 61 9 38.5 9 25a23 23 0 0 1 46 0C55 38.5 32 61 32 61Z" fill="#fff" mask="url(#m)"/>` +
    `<g transform="rotate(-45 32 25)">` +
    `<path d="M31 16.5h-3.5a8.5 8.5 0 0 0 0 17H31Z" fill="#fff"/>` +
    `<path d="M33 16.5h3.5a8.5 8.5 0 0 1 0 17H33Z" fill="#fff"/>` +
    `</g></svg>`
  );
}

// ---------------------------------------------------------------- installed browser app

// The mark on a white tile, for browsers that show the icon as it is.
function webIcon() {
  // The pattern strips the opening and the closing tag of the logo; the global flag is needed to
  // remove both. The gradient definition stays inside and goes on working in the new document. At
  // scale 0.8 the mark is 51.2 wide, and 6.4 on either side centres it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="14" fill="${C.white}"/>` +
    `<g transform="translate(6.4 5.6) scale(0.8)">${appLogo().replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>` +
    `</svg>`
  );
}

// Launchers crop a maskable icon to their own shape and keep only the middle
// 80 %: the tile is the accent gradient to its edges and the mark sits well inside.
function maskableIcon() {
  // The kept middle has a radius of 25.6 in this 64 unit drawing, and the white disc's is 17, so
  // no launcher shape cuts into it. The background has no rounded corners and is opaque
  // throughout, which the iOS icon relies on as well.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${C.gradStart}"/><stop offset="1" stop-color="${C.gradEnd}"/>` +
    `</linearGradient></defs>` +
    `<rect width="64" height="64" fill="url(#bg)"/>` +
    `<circle cx="32" cy="32" r="17" fill="${C.white}"/>` +
    `<g transform="rotate(-45 32 32)">` +
    `<path d="M32 24h-4a8 8 0 0 0 0 16H32Z" fill="${C.accent}"/>` +
    `<path d="M32 24h4a8 8 0 0 1 0 16H32Z" fill="${C.dark}"/>` +
    `</g></svg>`
  );
}

/** File name under assets/web -> [drawing, edge in px]. */
const WEB_ICONS = {
  'icon_192.png': [webIcon, 192],
  'icon_512.png': [webIcon, 512],
  'icon_maskable_512.png': [maskableIcon, 512],
  // iOS rounds the corners itself and shows transparency as black.
  'apple_touch_icon.png': [maskableIcon, 180],
};

// ---------------------------------------------------------------- animation

function hexToRgb(hex) {
  // Expects `#` and six digits. The shifts pick out the three bytes, which are scaled to 0 to 1,
  // the range the animation format uses, and rounded to three decimals: `#3F8AE0` gives 0.247,
  // 0.541 and 0.878.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round((v / 255) * 1000) / 1000);
}

/** Three accent dots that swell and brighten one after another; 1.2 s per loop. */
function loadAnimation() {
  // The loop's length in frames, shared by the end of each layer, the last keyframe and the
  // composition, so these can't drift apart.
  const frames = 36;
  // Easing handles for the stretch that follows a keyframe: a slow start and a slow stop. The
  // format wants one number per animated component, so opacity asks for one and scale for three.
  const ease = (dims) => ({
    i: { x: Array(dims).fill(0.4), y: Array(dims).fill(1) },
    o: { x: Array(dims).fill(0.6), y: Array(dims).fill(0) },
  });
  // Builds one animated property that rests at `low`, rises to `high` over 9 frames, falls back
  // over the next 9 and rests again. `delay + 18` must stay below the loop's length to keep the
  // keys in order; the latest dot starts at 12 and is done at 30 of 36.
  const track = (delay, low, high) => {
    const keys = [];
    // Holds the low value until the dot's turn comes. With no delay it is left out, because the
    // next key would stand at frame 0 too.
    if (delay > 0) keys.push({ t: 0, s: low, ...ease(low.length) });
    keys.push({ t: delay, s: low, ...ease(low.length) });
    keys.push({ t: delay + 9, s: high, ...ease(low.length) });
    keys.push({ t: delay + 18, s: low, ...ease(low.length) });
    // Ending on the value the track started with lets the loop restart without a jump. No stretch
    // follows this key, so it carries no easing.
    keys.push({ t: frames, s: low });
    return { a: 1, k: keys };
  };
  // The colour is fixed in the animation file, so a new accent colour shows up after the script
  // has run again.
  const [r, g, b] = hexToRgb(C.accent);
  // One layer per dot, each starting 6 frames after the one before. The centres lie at x = 36, 60
  // and 84 and y = 23, which puts the middle dot at the centre of the 120 by 46 composition.
  // Opacity and scale use the same delay and so peak together.
  const layers = [0, 1, 2].map((i) => ({
    ddd: 0,
    ind: i + 1,
    ty: 4,
    nm: `dot ${i + 1}`,
    sr: 1,
    ks: {
      o: track(i * 6, [35], [100]),
      r: { a: 0, k: 0 },
      p: { a: 0, k: [36 + i * 24, 23, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: track(i * 6, [65, 65, 100], [100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', nm: 'circle', d: 1, s: { a: 0, k: [14, 14] }, p: { a: 0, k: [0, 0] } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: [r, g, b, 1] }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  }));
  // The frame rate turns 36 frames into the 1.2 seconds. Width and height go with the dot
  // positions above and have to change along with them.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: 120,
    h: 46,
    nm: 'item load',
    ddd: 0,
    assets: [],
    layers,
  };
}

// ---------------------------------------------------------------- index module

async function writeIndex(iconMap, pictureSizes) {
  // JSON.stringify supplies the quotes and escapes those inside the SVG text, so each entry is a
  // valid string literal.
  const iconEntries = Object.entries(iconMap)
    .map(([path, text]) => `  ${JSON.stringify(path)}: ${JSON.stringify(text)},`)
    .join('\n');
  // React Native's bundler finds assets through literal `require` paths, so each picture gets its
  // own written-out call. The path climbs two levels because the module lives in `src/utils`.
  // Width and height are the design size, not the pixel size of the densest file.
  const imageEntries = Object.entries(pictureSizes)
    .map(
      ([path, { width, height }]) =>
        `  ${JSON.stringify(path)}: { source: require(${JSON.stringify(`../../${path}`)}), width: ${width}, height: ${height} },`,
    )
    .join('\n');
  // The module's full text, replaced on each run, so edits made in the generated file are lost.
  // The animation's path is fixed in this text and has to agree with the file main writes.
  const code = `// Written by scripts/draw_assets.mjs from the drawings there; change the script and run it again.
import type { ImageSourcePropType } from 'react-native';

/** Every icon's SVG text; \`currentColor\` takes the tint. */
export const SVG_SOURCES = {
${iconEntries}
} as const;

/** Every picture with its design size (its files hold it at 1× to ${SCALE}×). */
export const IMAGE_SOURCES = {
${imageEntries}
} as const satisfies Record<string, { source: ImageSourcePropType; width: number; height: number }>;

export const ANIMATION_SOURCES = {
  'assets/anim/item_load_animation.json': require('../../assets/anim/item_load_animation.json') as object,
} as const;
`;
  // The path is used twice: to choose the formatting rules and to write the result. The folder
  // isn't created by the script, so it has to be there already.
  const file = join(ROOT, 'src/utils/asset_sources.ts');
  writeFileSync(file, await formatted(file, code));
}

async function formatted(file, code) {
  // Applies the formatting rules that hold for the target file, or Prettier's defaults if there
  // are none. The file path comes last in the options and lets Prettier pick the parser from the
  // ending, so one helper serves both the TypeScript module and the JSON file.
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(code, { ...options, filepath: file });
}

// ---------------------------------------------------------------- contact sheet

function contactSheet(iconMap, pictures) {
  // Icons fill a grid of eight columns of 96, which also sets the sheet's width of 768. Pictures
  // follow below in rows of varying height.
  const cell = 96;
  const cols = 8;
  let body = '';
  let i = 0;
  const label = (x, y, text) =>
    `<text x="${x}" y="${y}" font-size="9" font-family="DejaVu Sans" fill="${C.grey}" ` +
    `text-anchor="middle">${text}</text>`;
  // All icon texts end up in one document, so an id defined in one of them must not be used in
  // another.
  for (const [path, text] of Object.entries(iconMap)) {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    const { width, height } = sizeOf(text);
    // Fits the icon into 40 by 40 without distorting it. A 24 unit icon grows by about 1.67, while
    // the 128 by 40 wordmark shrinks to 40 by 12.5.
    const k = Math.min(40 / width, 40 / height);
    // Icons tinted white would vanish on the light tile. The test matches the `color` attribute as
    // lineIcon writes it, upper case included, and not a white `fill`.
    const bg = /color="#FFFFFF"/.test(text) ? C.dark : C.lightBox;
    // The tile's centre is at x + 48 and y + 42, and the icon is shifted back by half its scaled
    // size to sit there. An SVG nested in another is clipped to its own box by default;
    // `overflow="visible"` keeps strokes that reach past it.
    body +=
      `<rect x="${x + 8}" y="${y + 8}" width="${cell - 16}" height="${cell - 28}" rx="10" fill="${bg}"/>` +
      `<g transform="translate(${x + cell / 2 - (width * k) / 2} ${y + 42 - (height * k) / 2}) scale(${k})">` +
      text.replace('<svg ', '<svg overflow="visible" ') +
      `</g>` +
      label(x + cell / 2, y + cell - 6, path.split('/').pop());
    i += 1;
  }
  // Continues below the last grid row, even if that row is only partly filled: 57 icons take 8
  // rows, so the pictures start at 8 × 96 + 16 = 784.
  let y = Math.ceil(i / cols) * cell + 16;
  let x = 8;
  let rowH = 0;
  const width = cols * cell;
  for (const [path, { png, size }] of Object.entries(pictures)) {
    // Flags, folds and map markers are under 50 wide and are shown at double size to be
    // recognisable.
    const scale = size.width < 50 ? 2 : 1;
    const w = size.width * scale;
    const h = size.height * scale;
    // A picture that would pass the right margin opens a new row. The row moves down by its
    // tallest picture plus 28, which leaves space for the labels 16 below. The height is then
    // reset, so an earlier tall picture doesn't stretch later rows.
    if (x + w > width - 8) {
      x = 8;
      y += rowH + 28;
      rowH = 0;
    }
    // The figure's pale white shapes need the accent colour behind them to be seen.
    const bg = path.includes('logo_person') ? C.accent : C.lightBox;
    // The PNG is embedded in the sheet itself, so the sheet shows the rendered pixels and not the
    // vector drawing.
    body +=
      `<rect x="${x - 4}" y="${y - 4}" width="${w + 8}" height="${h + 8}" rx="6" fill="${bg}"/>` +
      `<image x="${x}" y="${y}" width="${w}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/>` +
      label(x + w / 2, y + h + 16, path.split('/').pop());
    x += w + 24;
    rowH = Math.max(rowH, h);
  }
  // The height is known once the last row is placed, so the background is created at the end. It
  // still comes first in the text, or it would cover everything.
  const height = y + rowH + 32;
  return svg(width, height, `<rect width="${width}" height="${height}" fill="${C.white}"/>${body}`);
}

// ---------------------------------------------------------------- main

async function main() {
  // Reading and building the icons precedes all writing.
  const iconMap = icons();
  // The licence is copied from the installed package, so it belongs to the same release as the
  // icons. The `assets` folder must exist by this point, since the steps that create folders come
  // later.
  writeFileSync(
    join(ROOT, 'assets/ICONS_LICENSE'),
    'The line icons under assets/icon and assets/menu (all but app_logo.svg, pillora.svg and\n' +
      'the filled star) are Lucide icons, restyled by scripts/draw_assets.mjs. Their licence:\n\n' +
      readFileSync(join(LUCIDE, 'LICENSE'), 'utf8'),
  );
  // The file gets a final line break that the text in the index module doesn't have.
  for (const [path, text] of Object.entries(iconMap)) {
    mkdirSync(dirname(join(ROOT, path)), { recursive: true });
    writeFileSync(join(ROOT, path), `${text}\n`);
  }
  // Keeps each picture's densest PNG and design size in memory for the index and the contact
  // sheet, which are made after the loop.
  const pictures = {};
  for (const [path, draw] of Object.entries(PICTURES)) {
    // Drawn once and rendered anew from the vector text for each density, so the larger files are
    // sharp and not enlarged copies.
    const text = draw();
    mkdirSync(dirname(join(ROOT, path)), { recursive: true });
    // The bundler picks the density that suits the screen and lays the
    // picture out at the size of the plain file, so each density has its file.
    writeFileSync(join(ROOT, path), render(text, 1));
    for (let density = 2; density <= SCALE; density += 1) {
      writeFileSync(join(ROOT, path.replace(/\.png$/, `@${density}x.png`)), render(text, density));
    }
    pictures[path] = { png: render(text, SCALE), size: sizeOf(text) };
  }
  mkdirSync(join(ROOT, 'assets/notification'), { recursive: true });
  // A single file at a fixed size, kept out of PICTURES and thus out of the index the app imports.
  writeFileSync(
    join(ROOT, 'assets/notification/notification_icon.png'),
    render(notificationIcon(), 1),
  );
  mkdirSync(join(ROOT, 'assets/web'), { recursive: true });
  // Both drawings are 64 units wide, so dividing the wanted edge by 64 gives the zoom: 192 needs
  // 3, 512 needs 8 and 180 needs 2.8125. A drawing of another width would come out at the wrong
  // size.
  for (const [name, [draw, edge]] of Object.entries(WEB_ICONS)) {
    writeFileSync(join(ROOT, 'assets/web', name), render(draw(), edge / 64));
  }
  mkdirSync(join(ROOT, 'assets/anim'), { recursive: true });
  // The same path stands in the text of the index module, so a rename has to be made in both
  // places.
  const animFile = join(ROOT, 'assets/anim/item_load_animation.json');
  writeFileSync(animFile, await formatted(animFile, JSON.stringify(loadAnimation())));
  // The index comes after the assets it names, so a failed drawing leaves the previous index in
  // place. The PNG data is dropped and the sizes alone are passed on.
  await writeIndex(
    iconMap,
    Object.fromEntries(Object.entries(pictures).map(([p, { size }]) => [p, size])),
  );
  // The search gives -1 if the option is absent, and position 0 holds the Node program, so a real
  // match is above 0.
  const sheetAt = process.argv.indexOf('--sheet');
  if (sheetAt > 0) {
    // The name after the option is taken relative to the current directory, unlike the asset
    // paths, which start from ROOT. The zoom of 1.5 brings pictures shown at double size to 3
    // pixels per unit, exactly the density they were rendered at.
    writeFileSync(process.argv[sheetAt + 1], render(contactSheet(iconMap, pictures), 1.5));
  }
}

// Runs as soon as the module is loaded, so importing it would also redraw everything. Awaiting at
// the top level turns a failure in any step into a failed exit code for the command.
await main();
