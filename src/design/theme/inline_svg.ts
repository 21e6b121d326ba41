// The app's own drawings go into the page as markup rather than through an image
// element: each SVG image element is a document of its own for the browser to set up,
// parse and lay out, about 20 ms apiece at a quarter of a desktop's speed, while the
// same drawing inline costs a few elements. Only plain drawings go in: anything that
// could run, reach out of the drawing, clash with another copy of itself or need
// styles the page's policy forbids keeps the isolated image element (null here).

export type InlineSvgFit = 'contain' | 'cover' | 'fill' | 'fitWidth';

// Elements that run code, embed other documents or style the whole page.
const refusedElements = new Set([
  'script',
  'style',
  'foreignobject',
  'iframe',
  'embed',
  'object',
  'a',
  'image',
  'use',
  'animate',
  'set',
  'animatemotion',
  'animatetransform',
]);

const svgNamespace = 'http://www.w3.org/2000/svg';

function refusedAttribute(name: string): boolean {
  const lower = name.toLowerCase();
  // Handlers run; ids clash between copies; style attributes are outside the page's policy;
  // links reach elsewhere.
  return (
    lower.startsWith('on') ||
    lower === 'id' ||
    lower === 'style' ||
    lower === 'href' ||
    lower.endsWith(':href') ||
    lower === 'xml:base'
  );
}

function isPlain(root: Element): boolean {
  for (const element of [root, ...root.querySelectorAll('*')]) {
    if (element.namespaceURI !== svgNamespace) return false;
    if (refusedElements.has(element.localName.toLowerCase())) return false;
    for (const attribute of element.attributes) if (refusedAttribute(attribute.name)) return false;
  }
  return true;
}

// Shown through an image element none of these shows; in the page a title would be a
// tooltip, and the rest would be text of the element around it.
const unshown = new Set(['title', 'desc', 'metadata']);
const textElements = new Set(['text', 'tspan', 'textpath']);

function dropUnshown(root: Element): void {
  const walker = root.ownerDocument.createTreeWalker(
    root,
    NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT | NodeFilter.SHOW_COMMENT,
  );
  const gone: Node[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node instanceof Comment) gone.push(node);
    else if (node instanceof Element) {
      if (unshown.has(node.localName.toLowerCase())) gone.push(node);
    } else if (!node.nodeValue?.trim()) {
      const parent = node.parentNode instanceof Element ? node.parentNode.localName.toLowerCase() : '';
      if (!textElements.has(parent)) gone.push(node);
    }
  }
  for (const node of gone) node.parentNode?.removeChild(node);
}

const aspect: Record<InlineSvgFit, string> = {
  contain: 'xMidYMid meet',
  fitWidth: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};

const plainNumber = /^\s*([0-9]*\.?[0-9]+)\s*(?:px)?\s*$/;

/**
 * The markup of a drawing to put inline, sized by its box (its CSS) and fitted as an
 * image of that box would be; null when it is not a plain drawing.
 */
export function inlineSvgMarkup(svg: string, fit: InlineSvgFit = 'contain'): string | null {
  if (typeof DOMParser === 'undefined' || typeof XMLSerializer === 'undefined') return null;
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.localName !== 'svg' || root.namespaceURI !== svgNamespace) return null;
  if (doc.getElementsByTagName('parsererror').length > 0 || !isPlain(root)) return null;
  if (!root.hasAttribute('viewBox')) {
    // Scaled to its box, a drawing needs its own coordinates.
    const width = plainNumber.exec(root.getAttribute('width') ?? '')?.[1];
    const height = plainNumber.exec(root.getAttribute('height') ?? '')?.[1];
    if (width === undefined || height === undefined) return null;
    root.setAttribute('viewBox', `0 0 ${width} ${height}`);
  }
  dropUnshown(root);
  root.removeAttribute('width');
  root.removeAttribute('height');
  root.setAttribute('preserveAspectRatio', aspect[fit]);
  // The element around it carries the picture's name.
  root.setAttribute('aria-hidden', 'true');
  root.setAttribute('focusable', 'false');
  return new XMLSerializer().serializeToString(root);
}
