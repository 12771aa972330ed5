// A QR code encoder for the printed sample receipts: byte mode, error
// correction level L, versions 1 to 5 (one block each), mask 0.

const VERSIONS = [
  { total: 26, ec: 7 },
  { total: 44, ec: 10 },
  { total: 70, ec: 15 },
  { total: 100, ec: 20 },
  { total: 134, ec: 26 },
];

/**
 * Multiplies two bytes in the field GF(256) with the polynomial 0x11d, taking the bits of `y` from
 * the top. Each round doubles `z` and, if that overflows a byte, folds it back: 0x80 times 2 gives
 * 0x100 ^ 0x11d = 0x1d.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

/**
 * Multiplies out (x + 1)(x + 2)(x + 4)… over `degree` roots. Coefficients run from the highest
 * power down with the leading 1 left out, so degree 2 gives [3, 2] for x² + 3x + 2.
 */
function ecDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j], root);
      if (j + 1 < degree) result[j] ^= result[j + 1];
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

/**
 * Polynomial long division with `result` as a shift register. The divisor's leading 1 is implied,
 * and the `shift` stands for cancelling that term.
 */
function ecRemainder(data: number[], divisor: number[]): number[] {
  const result = divisor.map(() => 0);
  for (const b of data) {
    const factor = b ^ (result.shift() as number);
    result.push(0);
    divisor.forEach((coef, i) => (result[i] ^= gfMultiply(coef, factor)));
  }
  return result;
}

/** The dark modules of the code, as rows of booleans. */
export function qrMatrix(text: string): boolean[][] {
  // Counts UTF-8 bytes, not characters: a Cyrillic letter takes two.
  const bytes = [...new TextEncoder().encode(text)];
  // The 2 covers the 4-bit mode, the 8-bit length and the 4-bit end mark. Version 1 thus takes 26
  // - 7 - 2 = 17 bytes of text and version 5 takes 106, so the length fits its 8 bits.
  const index = VERSIONS.findIndex((v) => bytes.length + 2 <= v.total - v.ec);
  if (index < 0) throw new Error('Text too long for the receipt QR code');
  const version = index + 1;
  const { total, ec } = VERSIONS[index];
  const capacity = total - ec;

  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, 8);
  for (const b of bytes) put(b, 8);
  put(0, Math.min(4, capacity * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    data.push(bits.slice(i, i + 8).reduce((acc, bit) => (acc << 1) | bit, 0));
  }
  // The XOR flips the filler between 0xec and 0x11, the two pad bytes of the standard.
  for (let pad = 0xec; data.length < capacity; pad ^= 0xec ^ 0x11) data.push(pad);
  const codewords = [...data, ...ecRemainder(data, ecDivisor(ec))];

  const size = version * 4 + 17;
  const dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  // Marks a module as part of a fixed pattern, which the data pass below must neither fill nor
  // mask.
  const set = (x: number, y: number, on: boolean) => {
    dark[y][x] = on;
    fixed[y][x] = true;
  };

  // The timing lines go first, because the corner patterns drawn next must overwrite their ends.
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= size || y >= size) continue;
        const ring = Math.max(Math.abs(dx), Math.abs(dy));
        // Rings 2 and 4 are light; ring 4 is the separator round the 7-module pattern, partly off
        // the grid.
        set(x, y, ring !== 2 && ring !== 4);
      }
    }
  }
  if (version >= 2) {
    const c = size - 7;
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++)
        set(c + dx, c + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
    }
  }

  // Format: level L (01) with mask 0, BCH protected and masked.
  const format = 0b01 << 3;
  let rem = format;
  // Leaves the 10 check bits of the format: 8 ends as 0x3d6.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  const formatBits = ((format << 10) | rem) ^ 0x5412;
  const bit = (i: number) => ((formatBits >>> i) & 1) === 1;
  // The format is written twice: round the top left corner, stepping over the timing lines, then
  // split between the other two corners.
  for (let i = 0; i <= 5; i++) set(8, i, bit(i));
  set(8, 7, bit(6));
  set(8, 8, bit(7));
  set(7, 8, bit(8));
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i));
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(i));
  set(8, size - 8, true);

  let i = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 holds the vertical timing line, so the pairs shift by one to 5-4, 3-2 and 1-0.
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? size - 1 - vert : vert;
        if (fixed[y][x]) continue;
        // Modules left over after the last codeword count as 0 but are still masked.
        const on = i < codewords.length * 8 && ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1;
        i++;
        // Mask 0 flips the modules where x + y is even.
        dark[y][x] = on !== ((x + y) % 2 === 0);
      }
    }
  }
  return dark;
}

/** An SVG path of the code with a 4-module quiet zone, and its size in modules. */
export function qrPath(text: string): { path: string; size: number } {
  const matrix = qrMatrix(text);
  const quiet = 4;
  let path = '';
  matrix.forEach((row, y) =>
    row.forEach((on, x) => {
      // Draws one unit square per dark module; the returned size counts the quiet zone on both
      // sides, so 21 modules become 29.
      if (on) path += `M${x + quiet} ${y + quiet}h1v1h-1z`;
    }),
  );
  return { path, size: matrix.length + quiet * 2 };
}
