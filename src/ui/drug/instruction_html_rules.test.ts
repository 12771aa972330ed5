/*
 * Checks the rules that decide which links may open, which pictures may be drawn and where a long
 * section is cut. Each case calls one pure function directly, so nothing is rendered or fetched
 * and the cases share only the service origin.
 */
import { isOwnPicture, isWebLink, splitSection } from './instruction_html_rules';

const SERVICE = 'https://api.pillora.uz';

describe('instruction links and pictures', () => {
  it.each([
    ['https://pillora.uz/about', true],
    ['HTTP://pillora.uz', true],
    ['  https://pillora.uz/a  ', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['tel:+998712005050', false],
    ['//attacker.invalid/x', false],
    ['https://', false],
    [undefined, false],
  ])('a link to %p opens: %p', (href, opens) => {
    expect(isWebLink(href)).toBe(opens);
  });

  it.each([
    ['https://api.pillora.uz/media/a.png', true],
    ['/media/a.png', true],
    ['media/a.png', true],
    ['https://attacker.invalid/pixel.png', false],
    ['//attacker.invalid/pixel.png', false],
    ['https://api.pillora.uz.attacker.invalid/a.png', false],
    ['http://api.pillora.uz/a.png', false],
    [undefined, false],
  ])('a picture at %p is drawn: %p', (src, drawn) => {
    expect(isOwnPicture(src, SERVICE)).toBe(drawn);
  });

  it('draws no picture when the service has no origin', () => {
    // An empty origin is refused before any address is resolved, so even a relative path fails.
    expect(isOwnPicture('/media/a.png', '')).toBe(false);
  });
});

describe('long sections', () => {
  it('keeps a short section whole', () => {
    expect(splitSection('<p>short</p>', 100)).toEqual(['<p>short</p>']);
    // An empty section still yields one empty part, not an empty list.
    expect(splitSection('', 100)).toEqual(['']);
  });

  it('cuts after a closing block tag, never inside a tag, and loses nothing', () => {
    const html = `${'<p>one two three four</p>'.repeat(40)}<table><tr><td>x</td></tr></table>`;
    const parts = splitSection(html, 100);
    expect(parts.join('')).toBe(html);
    // Each paragraph is 25 characters, so every cut lands at the fifth closing tag, 125 characters
    // on. That gives eight parts plus the table.
    expect(parts.length).toBeGreaterThan(5);
    for (const part of parts.slice(0, -1)) expect(part).toMatch(/<\/(p|td|tr|table)>$/);
  });

  it('cuts a text without blocks before a tag', () => {
    const html = `${'word '.repeat(100)}<b>bold</b>${'word '.repeat(100)}`;
    const parts = splitSection(html, 100);
    expect(parts.join('')).toBe(html);
    // The first tag at or after character 100 stands at 500.
    expect(parts[1].startsWith('<b>')).toBe(true);
  });
});
