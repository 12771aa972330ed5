import { type Element, isDomElement, type Node, type NodeWithChildren } from '@native-html/render';

/** Elements that could run code, load something or take input: dropped with their content. */
export const DROPPED_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'svg',
  'math',
  'canvas',
  'template',
  'noscript',
  'head',
  'title',
];

/** How deep elements may nest; see `cleanDocument`. */
export const MAX_DEPTH = 48;

/** Only web pages open from a section, and only after a tap. */
export function isWebLink(href: string | undefined): boolean {
  return typeof href === 'string' && /^https?:\/\/[^\s]+$/i.test(href.trim());
}

/** Pictures come from the service itself, never from a third party that would see the reader. */
export function isOwnPicture(src: string | undefined, serviceOrigin: string): boolean {
  if (typeof src !== 'string' || serviceOrigin === '') return false;
  try {
    return new URL(src, `${serviceOrigin}/`).origin === serviceOrigin;
  } catch {
    return false;
  }
}

/**
 * Keeps only the attributes the renderer reads for layout and links: no event
 * handler, no inline style (a remote font or picture), no link other than a
 * web page's.
 */
function tidyElement(element: Element): void {
  const kept: Record<string, string> = {};
  const { attribs } = element;
  if (element.name === 'a' && isWebLink(attribs.href)) kept.href = attribs.href.trim();
  if (element.name === 'img') {
    kept.src = attribs.src;
    if (attribs.alt) kept.alt = attribs.alt;
  }
  for (const key of ['colspan', 'rowspan']) if (attribs[key]) kept[key] = attribs[key];
  element.attribs = kept;
}

function keeps(node: Node, depth: number, serviceOrigin: string): boolean {
  if (!isDomElement(node)) return node.type === 'text';
  if (depth > MAX_DEPTH || DROPPED_TAGS.includes(node.name)) return false;
  // A picture says what it shows, or it is left out: readers would meet a nameless image.
  if (node.name !== 'img') return true;
  return isOwnPicture(node.attribs.src, serviceOrigin) && (node.attribs.alt ?? '').trim() !== '';
}

/**
 * Cleans a parsed section before it is drawn: whatever is not text, a table or
 * a plain element goes with everything inside it (the text of a script too),
 * comments and processing instructions go, and the attributes left are the
 * few the renderer needs; pictures stay only when they are the service's own
 * and say what they show. Elements past `MAX_DEPTH` are dropped: thousands of
 * nested views overflow a phone's layout pass.
 */
export function cleanDocument(document: NodeWithChildren, serviceOrigin: string): void {
  const pending: [NodeWithChildren, number][] = [[document, 0]];
  while (pending.length > 0) {
    const [parent, depth] = pending.pop() as [NodeWithChildren, number];
    const children = parent.children.filter((child) => keeps(child, depth + 1, serviceOrigin));
    children.forEach((child, i) => {
      child.parent = parent as typeof child.parent;
      child.prev = children[i - 1] ?? null;
      child.next = children[i + 1] ?? null;
      if (isDomElement(child)) {
        tidyElement(child);
        pending.push([child, depth + 1]);
      }
    });
    parent.children = children;
  }
}

/** About how much of a section's text is drawn in one go; see `splitSection`. */
export const PART_LENGTH = 16_384;

const BLOCK_END = /<\/(?:p|div|table|ul|ol|li|tr|h[1-6]|blockquote|pre)\s*>|<br\s*\/?>/gi;

/**
 * Cuts a long section into parts of about `size` characters, each after a
 * closing block tag, or else before a tag, so no cut falls inside a tag or an
 * entity. The parts are drawn one after another, a frame apart: a section of
 * a megabyte would hold the screen for seconds if drawn at once. A cut through
 * an open element closes it early; its text is all still drawn.
 */
export function splitSection(html: string, size = PART_LENGTH): string[] {
  const parts: string[] = [];
  let start = 0;
  while (html.length - start > size) {
    BLOCK_END.lastIndex = start + size;
    const block = BLOCK_END.exec(html);
    let end = block ? block.index + block[0].length : -1;
    if (end < 0 || end - start > size * 2) {
      const tag = html.indexOf('<', start + size);
      end = tag > start ? tag : html.length;
    }
    parts.push(html.slice(start, end));
    start = end;
  }
  if (start < html.length || parts.length === 0) parts.push(html.slice(start));
  return parts;
}
