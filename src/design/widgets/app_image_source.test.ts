/*
 * Checks the pure helpers that decide what a picture path means, recolour SVG text and choose
 * which photo requests get the bearer. Most cases are tables of input and expected output, so a
 * new rule usually means a new row. The settings mock fixes the photo host that the address and
 * header helpers compare against, while the recolouring cases depend only on the two small
 * palettes below.
 */
import { vi } from 'vitest';
import {
  authorizedThumbnailUrl,
  bearerAllowed,
  deviceFile,
  imageSourceOf,
  mayCarryBearer,
  photoRequestHeaders,
  recolorSvg,
  recolorTable,
  resolvePhotoUrl,
  setPhotoOriginForTests,
} from './app_image_source';

// Vitest hoists this call above the imports, so the module under test already sees this host when
// it loads settings.
vi.mock('../../core/config/settings', () => ({ settings: { photoOrigin: 'https://photos.sorla.test' } }));

const light = { grey1: '#F8F8F8', grey2: '#EAEAEA', grey4: '#CBCBCB', grey9: '#161616' };
/**
 * Grey1, grey2 and grey4 equal the colours the assets are drawn in, so with this palette those
 * table entries map a colour to itself.
 */
const dark = { grey1: '#161616', grey2: '#2C2C2C', grey4: '#959595', grey9: '#F8F8F8' };

describe('imageSourceOf', () => {
  const photo = deviceFile('picked/1/cat.jpg', 'blob:http://app/1');
  // The scheme test comes first, then the .svg ending, then the assets/ prefix. The ending is
  // checked on the lower-cased pathname, so star.SVG?v=2 still counts as SVG despite its query.
  it.each([
    ['assets/svg/icon/back.svg', 'svgAsset'],
    ['assets/img/lottery/green_3d.png', 'rasterAsset'],
    ['https://cdn.sorla.test/icons/star.svg', 'networkSvg'],
    ['https://cdn.sorla.test/icons/star.SVG?v=2', 'networkSvg'],
    ['https://photos.sorla.test/p/1.jpg', 'networkRaster'],
    ['blob:http://app/123', 'networkRaster'],
    // a text from the service is never taken for a file on the device
    ['/data/user/0/com.sorla.app/cache/photo.jpg', 'unknown'],
    ['photos/12.jpg', 'unknown'],
  ])('%s is %s', (path, kind) => {
    expect(imageSourceOf(path).kind).toBe(kind);
  });

  it('takes a picked file as a device file', () => {
    expect(imageSourceOf(photo)).toEqual({ kind: 'deviceFile', file: photo });
  });
});

describe('recolouring', () => {
  const svg = (color: string) => `<svg><path fill="${color}"/></svg>`;
  // Table keys are upper-case six-digit colours, so #2c2c2c is normalised before the lookup. Alpha
  // is split off first: #95959580 looks up #959595, finds #CBCBCB and gets 80 back at the end.
  // Caller entries are set after the base ones, which is why #161616 can end as #FF0000.
  it.each([
    ['light inverts the dark greys', light, undefined, '#161616', '#F8F8F8'],
    ['light: #F8F8F8 becomes grey9 and is not mapped again', light, undefined, '#F8F8F8', '#161616'],
    ['light: lower case and short forms match', light, undefined, '#2c2c2c', '#EAEAEA'],
    ['dark changes almost nothing', dark, undefined, '#161616', '#161616'],
    ['dark: #FCFCFD becomes grey9', dark, undefined, '#FCFCFD', '#F8F8F8'],
    ['alpha is kept', light, undefined, '#95959580', '#CBCBCB80'],
    ['colours outside the table stay', light, undefined, '#15AD70', '#15AD70'],
    ['a caller entry is added', light, { '#EAEAEA': '#2C2C2C' }, '#EAEAEA', '#2C2C2C'],
    ['a caller entry for the same colour wins', light, { '#161616': '#FF0000' }, '#161616', '#FF0000'],
  ])('%s', (_name, palette, extra, from, to) => {
    expect(recolorSvg(svg(from), recolorTable(palette, extra))).toBe(svg(to));
  });

  // With the light palette #161616 becomes #F8F8F8, which is itself a key leading back to #161616.
  // A single replace over the original text keeps the two entries from undoing each other.
  it('swaps every occurrence, in attributes and styles alike', () => {
    const text = '<svg style="color:#161616"><path fill="#161616" stroke="#959595"/></svg>';
    expect(recolorSvg(text, recolorTable(light))).toBe(
      '<svg style="color:#F8F8F8"><path fill="#F8F8F8" stroke="#CBCBCB"/></svg>',
    );
  });

  it('leaves element references and longer hex runs alone', () => {
    // The first two are skipped because href=" or url( stands right before the #. The other two
    // never match: the pattern refuses a hex run followed by another letter or digit, so neither
    // the trailing x nor the seventh digit lets a shorter part through.
    const text =
      '<svg><use href="#161616"/><path fill="url(#161616)"/><g id="#161616x"/><i c="#1616160"/></svg>';
    expect(recolorSvg(text, recolorTable(light))).toBe(text);
  });
});

describe('photo addresses', () => {
  // Setting a query parameter replaces an existing one in place and appends a missing one. So
  // w=300&x=1 gives w=120&x=1&h=120&q=50, and the order in the expected text matters. Text without
  // a scheme comes back unchanged, so a path has to be resolved before it can be sized.
  it.each([
    ['https://photos.sorla.test/p/1.jpg?w=300&x=1', 'https://photos.sorla.test/p/1.jpg?w=120&x=1&h=120&q=50'],
    ['https://photos.sorla.test/p/1.jpg', 'https://photos.sorla.test/p/1.jpg?w=120&h=120&q=50'],
    ['https://photos.sorla.test/p/1.jpg?q=90&h=10&w=5', 'https://photos.sorla.test/p/1.jpg?q=50&h=120&w=120'],
    ['/p/1.jpg?w=300', '/p/1.jpg?w=300'],
    ['p/1.jpg', 'p/1.jpg'],
  ])('thumbnail of %s', (url, expected) => {
    expect(authorizedThumbnailUrl(url)).toBe(expected);
  });

  // The whole origin is compared, not a text prefix. Parsing drops the default port, so :443
  // equals the configured host, while :8443 or http makes another origin. A bare path has no
  // origin of its own and is refused until it is resolved.
  it.each([
    ['https://photos.sorla.test/p/1.jpg', true],
    ['https://photos.sorla.test:443/p/1.jpg', true],
    ['http://photos.sorla.test/p/1.jpg', false],
    ['https://photos.sorla.test:8443/p/1.jpg', false],
    ['https://evil.test/p/1.jpg', false],
    ['https://photos.sorla.test.evil.test/p/1.jpg', false],
    ['https://evil.test/?u=https://photos.sorla.test/', false],
    ['/p/1.jpg', false],
  ])('bearer on %s: %s', (url, allowed) => {
    expect(mayCarryBearer(url)).toBe(allowed);
    expect(photoRequestHeaders(url, 'tok')).toEqual(allowed ? { Authorization: 'Bearer tok' } : {});
  });

  // This holds only where __TEST_HOOKS__ is false: the setter then drops its argument and the host
  // keeps coming from settings.
  it('keeps the configured photo host outside test builds, whatever a test hook asks', () => {
    setPhotoOriginForTests('https://evil.test');
    expect(mayCarryBearer('https://evil.test/p/1.jpg')).toBe(false);
    expect(mayCarryBearer('https://photos.sorla.test/p/1.jpg')).toBe(true);
    setPhotoOriginForTests(null);
  });

  // A local API serves plain http; only a test build lets that host on this machine have the bearer.
  it.each([
    ['https://photos.sorla.test/p', 'https://photos.sorla.test', false, true],
    ['http://127.0.0.1:7701/photos/1', 'http://127.0.0.1:7701', true, true],
    ['http://localhost:5173/photos/1', 'http://localhost:5173', true, true],
    ['http://[::1]:5173/photos/1', 'http://[::1]:5173', true, true],
    ['http://127.0.0.1:7701/photos/1', 'http://127.0.0.1:7701', false, false],
    ['http://photos.sorla.test/p', 'http://photos.sorla.test', true, false],
    ['http://127.0.0.1.evil.test/p', 'http://127.0.0.1.evil.test', true, false],
    ['http://127.0.0.1:9999/photos/1', 'http://127.0.0.1:7701', true, false],
    ['http://localhost:5173/photos/1', 'https://localhost:5173', true, false],
  ])('bearer on %s with the photo host %s (local http allowed: %s): %s', (url, host, local, allowed) => {
    // The flag is passed directly here, whereas mayCarryBearer takes it from __TEST_HOOKS__, so
    // one run covers both kinds of build. Equal origins are required before the loopback exception
    // is considered, which is why port 9999 fails against 7701 even with the flag on. The IPv6
    // host keeps its brackets in URL.hostname and must be listed that way.
    expect(bearerAllowed(new URL(url), new URL(host), local)).toBe(allowed);
  });

  it('sends no header without a token', () => {
    expect(photoRequestHeaders('https://photos.sorla.test/p/1.jpg', null)).toEqual({});
  });

  // The empty text needs its own rule: resolved against the host it would give the host's root
  // address, not a photo.
  it.each([
    ['/p/1.jpg', 'https://photos.sorla.test/p/1.jpg'],
    ['https://other.test/p/1.jpg', 'https://other.test/p/1.jpg'],
    ['', null],
  ])('resolves %s against the photo host', (url, expected) => {
    expect(resolvePhotoUrl(url)).toBe(expected);
  });
});
