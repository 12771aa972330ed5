import type { Element, Node, NodeWithChildren } from '@native-html/render';

/**
 * What an instruction section may draw: text and tables. Everything that could
 * run code, load something or take input is dropped while the text is parsed.
 */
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

/** Deeper elements are dropped: thousands of nested views overflow a phone's layout pass. */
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

function depthOf(parent: NodeWithChildren | null): number {
  let depth = 0;
  for (let node: NodeWithChildren | null = parent; node && depth <= MAX_DEPTH; depth++) {
    node = node.parent as NodeWithChildren | null;
  }
  return depth;
}

/** Whether the parser leaves `node` out: too deep, or a picture from elsewhere. */
export function dropsNode(node: Node, parent: NodeWithChildren, serviceOrigin: string): boolean {
  if (depthOf(parent) > MAX_DEPTH) return true;
  const element = node as Element;
  return element.name === 'img' && !isOwnPicture(element.attribs?.src, serviceOrigin);
}

/**
 * Keeps only the attributes the renderer reads for layout and links: no event
 * handler, no inline style (a remote font or picture), no link other than a
 * web page's.
 */
export function tidyElement(element: Element): void {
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
