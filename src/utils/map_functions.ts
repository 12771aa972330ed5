import { base64 } from '@scure/base';
import { zlibSync } from 'fflate';

import { priceFormat } from './formatter';
import { LABEL_GLYPH_HEIGHT, LABEL_GLYPHS, type LabelGlyph } from './label_glyphs';

/** Label widths by the number of digits of the whole total; longer totals take the last. */
const WIDTHS = [100, 110, 120, 135, 145, 156, 170, 180, 190, 210];
const HEIGHT = 44;
const RADIUS = 10;
const FILL = [0xec, 0x3e, 0x34] as const;
/** Supersampling of the rounded corners' edge, per axis. */
const SAMPLES = 4;

/**
 * A price label: its pixels (RGBA, straight alpha), the size it is drawn at
 * and the key it is drawn once under. The browser's map takes the pixels as
 * they are; the PNG, which only the phone's map reads, is encoded on first read.
 */
export interface LabelImage {
  key: string;
  width: number;
  height: number;
  rgba: Uint8Array;
  readonly png: Uint8Array;
}

function labelImage(key: string, width: number, rgba: Uint8Array): LabelImage {
  let png: Uint8Array | null = null;
  return {
    key,
    width,
    height: HEIGHT,
    rgba,
    get png() {
      return (png ??= encodePng(rgba, width, HEIGHT));
    },
  };
}

/** The room left on each side of a cluster mark's text. */
const CLUSTER_PAD = 20;
const NBSP = '\u00a0';

export function labelWidth(total: number): number {
  const characters = String(Math.trunc(total)).length;
  return WIDTHS[Math.min(characters, WIDTHS.length) - 1];
}

const masks = new Map<LabelGlyph, Uint8Array>();
function maskOf(glyph: LabelGlyph): Uint8Array {
  let mask = masks.get(glyph);
  if (mask === undefined) {
    mask = base64.decode(glyph.mask);
    masks.set(glyph, mask);
  }
  return mask;
}

/** How much of pixel (x, y) the rounded rectangle covers, 0…1. */
function coverage(x: number, y: number, width: number): number {
  const inCorner = (x < RADIUS || x >= width - RADIUS) && (y < RADIUS || y >= HEIGHT - RADIUS);
  if (!inCorner) return 1;
  const cx = x < RADIUS ? RADIUS : width - RADIUS;
  const cy = y < RADIUS ? RADIUS : HEIGHT - RADIUS;
  let inside = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      const dx = x + (i + 0.5) / SAMPLES - cx;
      const dy = y + (j + 0.5) / SAMPLES - cy;
      if (dx * dx + dy * dy <= RADIUS * RADIUS) inside++;
    }
  }
  return inside / (SAMPLES * SAMPLES);
}

function glyphsOf(text: string): LabelGlyph[] {
  return [...text.replace(/ /g, NBSP)]
    .map((char) => LABEL_GLYPHS[char])
    .filter((g) => g !== undefined);
}

/** The width a text takes on a label, in label pixels. */
export function textAdvance(text: string): number {
  return glyphsOf(text).reduce((sum, g) => sum + g.advance, 0);
}

/** The empty rounded box of each width, drawn once: a page of labels shares a few widths. */
const boxes = new Map<number, Uint8Array>();
function boxOf(width: number): Uint8Array {
  let box = boxes.get(width);
  if (box === undefined) {
    box = new Uint8Array(width * HEIGHT * 4);
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        box[i] = FILL[0];
        box[i + 1] = FILL[1];
        box[i + 2] = FILL[2];
        box[i + 3] = Math.round(coverage(x, y, width) * 255);
      }
    }
    boxes.set(width, box);
  }
  return box;
}

/** The label's pixels, RGBA, straight alpha. */
export function drawLabel(text: string, width: number): Uint8Array {
  const rgba = boxOf(width).slice();
  const glyphs = glyphsOf(text);
  const advance = glyphs.reduce((sum, g) => sum + g.advance, 0);
  let pen = Math.round((width - advance) / 2);
  for (const glyph of glyphs) {
    const mask = maskOf(glyph);
    for (let y = 0; y < LABEL_GLYPH_HEIGHT; y++) {
      for (let gx = 0; gx < glyph.width; gx++) {
        const x = pen + glyph.left + gx;
        const a = mask[y * glyph.width + gx] / 255;
        if (a === 0 || x < 0 || x >= width) continue;
        const i = (y * width + x) * 4;
        // White over red, the label's own alpha kept.
        for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(rgba[i + c] * (1 - a) + 255 * a);
      }
    }
    pen += glyph.advance;
  }
  return rgba;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An RGBA image as PNG: 8 bits a channel, no filter. */
export function encodePng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = new Uint8Array((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    png.set(p, at);
    at += p.length;
  }
  return png;
}

export const MapFunctions = {
  /** The price label of a total: the red rounded box with the price in white, RGBA. */
  drawMarker(total: number): Uint8Array {
    return drawLabel(priceFormat.format(total), labelWidth(total));
  },
};

/**
 * Price labels drawn once per distinct text and width and then reused, so a
 * page of answers draws only the labels it has not seen yet.
 */
export class LabelCache {
  private readonly images = new Map<string, LabelImage>();
  private readonly clusters = new Map<string, LabelImage>();
  /** Labels drawn so far. */
  draws = 0;

  /** `draw` gives a total's label pixels. */
  constructor(private readonly draw: (total: number) => Uint8Array = MapFunctions.drawMarker) {}

  label(total: number): LabelImage {
    const width = labelWidth(total);
    const key = `${priceFormat.format(total)}|${width}`;
    let image = this.images.get(key);
    if (image === undefined) {
      this.draws++;
      image = labelImage(key, width, this.draw(total));
      this.images.set(key, image);
    }
    return image;
  }

  /** A cluster mark: `text` on a label as wide as it needs, drawn once per text. */
  cluster(text: string): LabelImage {
    const key = `cluster|${text}`;
    let image = this.clusters.get(key);
    if (image === undefined) {
      this.draws++;
      const width = Math.max(WIDTHS[0], textAdvance(text) + 2 * CLUSTER_PAD);
      image = labelImage(key, width, drawLabel(text, width));
      this.clusters.set(key, image);
    }
    return image;
  }
}
