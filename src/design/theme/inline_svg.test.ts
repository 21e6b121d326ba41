/*
 * Checks which drawings may enter the page as markup and how they are rewritten on the way.
 * Accepted results are parsed again, so the checks look at elements and attributes rather than at
 * the serializer's exact text. Refusals are checked as null, the answer that leaves a drawing to
 * an image element. The last test runs the same function over the artwork files themselves, so a
 * new file that breaks a rule fails here.
 */
import { inlineSvgMarkup } from './inline_svg';

/**
 * XML parsing assumes no namespace, so a fixture without this declaration would be refused before
 * the rule under test is reached.
 */
const ns = 'xmlns="http://www.w3.org/2000/svg"';

function parsed(markup: string | null): Element {
  expect(markup).not.toBeNull();
  return new DOMParser().parseFromString(markup!, 'image/svg+xml').documentElement;
}

describe('inlineSvgMarkup', () => {
  it('sizes a plain drawing by its box and keeps what it draws', () => {
    const root = parsed(
      inlineSvgMarkup(
        `<svg ${ns} width="24" height="16" viewBox="0 0 12 8"><path d="M0 0h4" fill="#161616"/></svg>`,
      ),
    );
    // The existing viewBox wins over the 24 x 16 size, which is then removed so that CSS alone
    // sizes the drawing.
    expect(root.getAttribute('viewBox')).toBe('0 0 12 8');
    expect(root.hasAttribute('width') || root.hasAttribute('height')).toBe(false);
    expect(root.getAttribute('aria-hidden')).toBe('true');
    expect(root.getAttribute('focusable')).toBe('false');
    expect(root.querySelector('path')?.getAttribute('fill')).toBe('#161616');
  });

  it('leaves out what an image element would not show: titles, comments, layout between elements', () => {
    const root = parsed(
      inlineSvgMarkup(
        `<svg ${ns} viewBox="0 0 4 4">\n  <!-- drawn by hand -->\n  <title>Bell</title>\n  <desc>a bell</desc>\n  <g>\n    <rect width="4" height="4"/>\n  </g>\n  <text x="0" y="4"> 2 </text>\n</svg>`,
      ),
    );
    // The line breaks between elements are gone, but the spaces around the 2 stay because that
    // text node is not blank.
    expect(root.textContent).toBe(' 2 ');
    expect(root.querySelector('title, desc')).toBeNull();
    expect(root.querySelector('g > rect')).not.toBeNull();
  });

  // Without a viewBox, width and height must both be plain numbers or pixels: 40px and 24 become 0
  // 0 40 24, while 100% gives no coordinates and the whole drawing is refused.
  it.each([
    [
      'its own size in pixels',
      `<svg ${ns} width="40px" height="24"><rect width="4" height="4"/></svg>`,
      '0 0 40 24',
    ],
    ['no size at all', `<svg ${ns}><rect width="4" height="4"/></svg>`, null],
    ['a size in per cent', `<svg ${ns} width="100%" height="24"><rect width="4" height="4"/></svg>`, null],
  ])('takes its coordinates from %s when it has none', (_name, svg, viewBox) => {
    const markup = inlineSvgMarkup(svg);
    if (viewBox === null) expect(markup).toBeNull();
    else expect(parsed(markup).getAttribute('viewBox')).toBe(viewBox);
  });

  it.each([
    ['a script', '<script>alert(1)</script>'],
    ['a handler', '<rect width="4" height="4" onclick="alert(1)"/>'],
    ['a handler in other letters', '<rect width="4" height="4" OnLoad="alert(1)"/>'],
    ['a link', '<a href="https://evil.test"><rect width="4" height="4"/></a>'],
    ['a reference to another document', '<use href="https://evil.test/a.svg#x"/>'],
    ['an embedded picture', '<image href="https://evil.test/a.png" width="4" height="4"/>'],
    ['foreign content', '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>'],
    ['a style sheet for the whole page', '<style>body { display: none }</style>'],
    ['a style attribute', '<rect width="4" height="4" style="fill: red"/>'],
    [
      'an id that a second copy would repeat',
      '<linearGradient id="g"/><rect width="4" height="4" fill="url(#g)"/>',
    ],
    ['an animation', '<rect width="4" height="4"><set attributeName="fill" to="red"/></rect>'],
  ])('keeps a drawing with %s out of the page', (_name, body) => {
    // The wrapper passes every rule by itself, so a null here comes from the body alone.
    expect(inlineSvgMarkup(`<svg ${ns} viewBox="0 0 4 4">${body}</svg>`)).toBeNull();
  });

  it.each([
    ['markup that is not well formed', `<svg ${ns} viewBox="0 0 4 4"><rect></svg>`],
    ['a root that is not a drawing', '<html xmlns="http://www.w3.org/1999/xhtml"><body/></html>'],
    ['a drawing outside the SVG namespace', '<svg viewBox="0 0 4 4"><rect width="4" height="4"/></svg>'],
  ])('refuses %s', (_name, svg) => {
    expect(inlineSvgMarkup(svg)).toBeNull();
  });

  it('puts every drawing the app ships inline, so none pays for a document of its own', () => {
    const artwork = import.meta.glob<string>('/assets/svg/**/*.svg', {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const refused = Object.entries(artwork)
      .filter(([, svg]) => inlineSvgMarkup(svg) === null)
      .map(([path]) => path);
    // A pattern that matched no files would leave the refused list empty and let the next check
    // pass without testing anything.
    expect(Object.keys(artwork).length).toBeGreaterThan(0);
    expect(refused).toEqual([]);
  });
});
