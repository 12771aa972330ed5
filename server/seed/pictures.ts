// Pictures of the demo data, drawn as SVG from plain shapes and text.

function esc(text: string): string {
  // The ampersand must go first. Done last, it would escape the signs the other steps add: "<"
  // would become "&lt;" and then "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Each pair is the main colour, then its darker shade. Callers rely on that order when they take
 * the pair apart.
 */
const PALETTE = [
  ['#3F8AE0', '#1E5BB8'],
  ['#2BB673', '#148A52'],
  ['#F29D38', '#D9731A'],
  ['#EC3E34', '#B8231B'],
  ['#7A5AF8', '#5132C9'],
  ['#14B8C4', '#0B8791'],
  ['#E2498A', '#B02566'],
  ['#172B4D', '#0B1A33'],
];

function colours(index: number): [string, string] {
  // Wraps round the eight pairs, so index 9 gives the same colours as index 1. A negative or
  // fractional index would find no pair, and reading `pair[0]` would throw.
  const pair = PALETTE[index % PALETTE.length];
  return [pair[0], pair[1]];
}

/** Splits a title into lines of at most `width` characters. */
function lines(text: string, width: number, max: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    // Greedy filling: with width 22, "Vitamin C for the" has 17 characters and " whole" would make
    // 23, so "whole" starts the next line. The check for an empty `line` keeps a blank line from
    // being pushed when the first word alone is too long; such a word stays uncut on its own line.
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  // The loop pushes a line only when the next word overflows it, so the last one is still pending
  // here. An empty text leaves nothing pending and gives no lines.
  if (line) out.push(line);
  // Words past the last allowed line are dropped without a mark.
  return out.slice(0, max);
}

/** A medicine box with its brand name and dose. */
export function drugSvg(index: number, name: string, dose: string): string {
  const [main, dark] = colours(index);
  // Name and dose are cut before they are escaped, so the cut cannot fall inside an entity such as
  // "&amp;". The tilt of -9 degrees follows the front face, whose top edge rises 22 units over
  // 130.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#F4F6FA"/>
<polygon points="40,80 170,60 210,90 80,112" fill="${dark}"/>
<polygon points="40,80 80,112 80,200 40,172" fill="${dark}" opacity="0.85"/>
<polygon points="80,112 210,90 210,178 80,200" fill="${main}"/>
<rect x="96" y="150" width="98" height="8" rx="4" fill="#FFFFFF" opacity="0.5" transform="rotate(-9 145 154)"/>
<text x="145" y="128" font-family="Arial, sans-serif" font-size="17" font-weight="700" fill="#FFFFFF" text-anchor="middle" transform="rotate(-9 145 128)">${esc(name.slice(0, 14))}</text>
<text x="145" y="178" font-family="Arial, sans-serif" font-size="12" fill="#FFFFFF" text-anchor="middle" transform="rotate(-9 145 178)">${esc(dose.slice(0, 18))}</text>
</svg>
`;
}

/**
 * A pharmacy front of no chain: a sign with the green cross and a capsule,
 * an awning, shop windows and a door. Words stay off it, since one picture
 * serves many pharmacies in either language.
 */
export function pharmacySvg(index: number): string {
  const [main, dark] = colours(index);
  // Eight stripes of 32.5 make 260, the width of the house front, starting at its left edge, x =
  // 30.
  const stripes = Array.from(
    { length: 8 },
    (_, i) =>
      `<rect x="${30 + i * 32.5}" y="86" width="32.5" height="16" fill="${i % 2 ? '#FFFFFF' : main}"/>`,
  ).join('\n');
  // The door stands left, middle or right, so the eight fronts differ.
  const door = [60, 120, 200][index % 3];
  // Windows may stand at x = 50, 125 and 200. The filter compares the centre of each window (x +
  // 30) with that of the door (door + 20) and drops the one the door would cover. With the door at
  // 120, the centres 80, 155 and 230 lie 60, 15 and 90 from 140, so the middle window goes. Each
  // of the three door places leaves two windows.
  const windows = [30 + 20, 30 + 95, 30 + 170]
    .filter((x) => Math.abs(x + 30 - (door + 20)) > 40)
    .map(
      (x) =>
        `<rect x="${x}" y="116" width="60" height="48" rx="3" fill="#9CC3E6"/>\n<rect x="${x}" y="116" width="60" height="8" fill="#FFFFFF" opacity="0.45"/>`,
    )
    .join('\n');
  // SVG paints in document order, so the wall comes before the sign, awning, windows and door that
  // lie on it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" fill="#DDE7F3"/>
<rect y="186" width="320" height="14" fill="#C3CFDD"/>
<rect x="30" y="40" width="260" height="148" fill="#FFFFFF"/>
<rect x="30" y="40" width="260" height="46" fill="${dark}"/>
<rect x="136" y="47" width="32" height="32" rx="6" fill="#2BB673"/>
<rect x="148" y="52" width="8" height="22" fill="#FFFFFF"/>
<rect x="141" y="59" width="22" height="8" fill="#FFFFFF"/>
<g transform="rotate(-30 196 63)"><rect x="178" y="55" width="36" height="16" rx="8" fill="#FFFFFF"/><rect x="196" y="55" width="18" height="16" rx="8" fill="#FFD25E"/><rect x="196" y="55" width="8" height="16" fill="#FFD25E"/></g>
${stripes}
${windows}
<rect x="${door}" y="120" width="40" height="68" rx="2" fill="${main}"/>
<rect x="${door + 5}" y="126" width="30" height="30" fill="#9CC3E6" opacity="0.8"/>
<circle cx="${door + 32}" cy="164" r="2.5" fill="#FFFFFF"/>
</svg>
`;
}

/** A wide banner with a title and a subtitle. */
export function bannerSvg(index: number, title: string, subtitle: string): string {
  const [main, dark] = colours(index);
  // At most two lines of 22 characters, with baselines at 78 and 112.
  const rows = lines(title, 22, 2)
    .map(
      (l, i) =>
        `<text x="32" y="${78 + i * 34}" font-family="Arial, sans-serif" font-size="28" font-weight="700" fill="#FFFFFF">${esc(l)}</text>`,
    )
    .join('\n');
  // The subtitle's height depends on the number of title lines, counted by the line breaks in
  // `rows`: 120 under one line, 154 under two. So each title element must stay on a single line of
  // markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="300" viewBox="0 0 686 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${main}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="686" height="300" rx="24" fill="url(#g)"/>
<circle cx="590" cy="70" r="120" fill="#FFFFFF" opacity="0.12"/>
<circle cx="620" cy="260" r="80" fill="#FFFFFF" opacity="0.10"/>
<rect x="500" y="120" width="120" height="44" rx="22" fill="#FFFFFF" opacity="0.9" transform="rotate(-30 560 142)"/>
<rect x="560" y="120" width="60" height="44" rx="22" fill="#FFD25E" transform="rotate(-30 560 142)"/>
${rows}
<text x="32" y="${rows.split('\n').length * 34 + 86}" font-family="Arial, sans-serif" font-size="18" fill="#FFFFFF" opacity="0.9">${esc(subtitle)}</text>
</svg>
`;
}

/** A news picture: a calm scene with the headline. */
export function newsSvg(index: number, title: string): string {
  // The offset of 3 gives a news picture other colours than a banner of the same index.
  const [main, dark] = colours(index + 3);
  // Three lines at most, with baselines at 260, 296 and 332, inside the darkened panel that begins
  // at 220.
  const rows = lines(title, 30, 3)
    .map(
      (l, i) =>
        `<text x="40" y="${260 + i * 36}" font-family="Arial, sans-serif" font-size="28" font-weight="700" fill="#FFFFFF">${esc(l)}</text>`,
    )
    .join('\n');
  // Moves the scene by 0 to 399 units, so neighbouring pictures differ: index 1 gives 53, index 8
  // gives 424 % 400 = 24. The box and both bars of its cross must use the same quarter of the
  // shift, or the cross leaves the box.
  const shift = (index * 53) % 400;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<rect width="800" height="450" fill="${dark}"/>
<circle cx="${200 + shift}" cy="120" r="150" fill="${main}" opacity="0.55"/>
<circle cx="${600 - shift / 2}" cy="60" r="90" fill="#FFFFFF" opacity="0.12"/>
<rect x="${520 - shift / 4}" y="70" width="90" height="90" rx="12" fill="#FFFFFF" opacity="0.85"/>
<rect x="${555 - shift / 4}" y="85" width="20" height="60" fill="${main}"/>
<rect x="${535 - shift / 4}" y="105" width="60" height="20" fill="${main}"/>
<rect y="220" width="800" height="230" fill="#000000" opacity="0.25"/>
${rows}
</svg>
`;
}

/** A till receipt with its QR code, for printing. */
export function receiptSvg(lines: string[], qrPath: string, qrSize: number): string {
  // The parameter hides the `lines` function above: receipt lines arrive already broken and are
  // drawn as they are, without wrapping.
  const width = 360;
  // Rounding down gives every module the same whole width. A size of 29 gives 7 units a module and
  // a code 203 wide; a size of 45 gives 4 and 180.
  const scale = Math.floor(220 / qrSize);
  const qrPx = qrSize * scale;
  // The baseline a further text line would have. The code starts 10 units below it, which leaves
  // 50 of the 60 extra units of height under the code.
  const top = 40 + lines.length * 22;
  const text = lines
    .map(
      (l, i) =>
        `<text x="24" y="${40 + i * 22}" font-family="Courier New, monospace" font-size="15" fill="#111111">${esc(l)}</text>`,
    )
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${top + qrPx + 60}" viewBox="0 0 ${width} ${top + qrPx + 60}">
<rect width="${width}" height="${top + qrPx + 60}" fill="#FFFFFF"/>
${text}
<g transform="translate(${(width - qrPx) / 2} ${top + 10}) scale(${scale})"><path d="${qrPath}" fill="#000000" shape-rendering="crispEdges"/></g>
</svg>
`;
}
