// @vitest-environment node
// The app's font rules: every Hangul syllable in one downloadable face of each weight
// used, woff2 files only, and no whole-font file; the first screens' characters in a
// small face of their own per weight, hinted in the page's head.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import type { Plugin } from 'vite';
import {
  appFontWeights,
  pretendardSubsetCss,
  pretendardSubsets,
  rangeWithout,
  textCodePoints,
  unicodeRange,
} from './pretendard_subsets.mjs';
import { pickTextGroups } from './first_texts.mjs';

/**
 * Resolved as Node would from this file, so the rules are checked against the stylesheets of the
 * installed package.
 */
const dir = path.join(
  path.dirname(createRequire(import.meta.url).resolve('pretendard/package.json')),
  'dist/web/static',
);
const readWeight = (weight: string) => fs.readFileSync(path.join(dir, `Pretendard-${weight}.css`), 'utf8');

interface Face {
  weight: string;
  urls: string[];
  ranges: [number, number][];
}

/**
 * Reads rules by pattern, not with a CSS parser: a body ends at its first `}`, and a url may be
 * quoted or bare. `U+20` becomes [0x20, 0x20] and `U+ac00-ac02` becomes [0xac00, 0xac02]. A rule
 * without a unicode-range gets no ranges, so `covers` is false for every character; one without a
 * numeric font-weight throws.
 */
function facesOf(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    weight: /font-weight:\s*(\d+)/.exec(body)![1],
    urls: [...body.matchAll(/url\(['"]?([^'")]+)['"]?\)/g)].map((m) => m[1]),
    ranges: [
      ...(/unicode-range:([^;]*)/.exec(body)?.[1] ?? '').matchAll(/U\+([0-9a-f]+)(?:-([0-9a-f]+))?/gi),
    ].map(([, from, to]) => [parseInt(from, 16), parseInt(to ?? from, 16)]),
  }));
}

const covers = (face: Face, code: number) => face.ranges.some(([from, to]) => code >= from && code <= to);
/**
 * Spreading a string walks code points, not UTF-16 units, so a character outside the basic plane
 * would still count as one.
 */
const codesOf = (text: string) => [...text].map((c) => c.codePointAt(0)!);

// Characters of a first screen: common syllables, a space and punctuation.
const firstText = '오늘의 기록, 다음!';
/**
 * The url differs by weight, so a test can tell from it which weight's face was used.
 */
const first = {
  codes: textCodePoints({ title: firstText }),
  url: (weight: string) => `first/Pretendard-${weight}.first.woff2`,
};
/**
 * Both lists are made while the file loads, because `describe.each` needs its rows when tests are
 * collected, before a `beforeAll` would run.
 */
const plain = facesOf(pretendardSubsetCss(appFontWeights, readWeight));
const withFirst = facesOf(pretendardSubsetCss(appFontWeights, readWeight, first));

describe('the font rules', () => {
  describe.each([
    ['the package subsets', plain],
    ['with the first screens’ faces', withFirst],
  ])('%s', (_, faces) => {
    it.each(['400', '500', '600'])(
      'weight %s has one face for every Hangul syllable and Latin letter',
      (weight) => {
        const own = faces.filter((f) => f.weight === weight);
        // One whole-font face would pass the once-each check below; the count shows that the
        // weight is still split into subsets.
        expect(own.length).toBeGreaterThan(50);
        const notOnce: string[] = [];
        // The Hangul syllables run from U+AC00 to U+D7A3; 0xd7a4 is the excluded end, which gives
        // 11,172 code points.
        for (const code of [
          ...Array.from({ length: 0xd7a4 - 0xac00 }, (_, i) => 0xac00 + i),
          ...codesOf('a Z!'),
        ]) {
          // None means the character is missing from the weight, two means overlapping ranges.
          // Failures are gathered so that one run names them all.
          if (own.filter((f) => covers(f, code)).length !== 1) notOnce.push(String.fromCodePoint(code));
        }
        expect(notOnce).toEqual([]);
      },
    );
  });

  it('names only woff2 subset files of the package or the first screens’ files, and only the weights used', () => {
    const urls = withFirst.flatMap((f) => f.urls);
    const subsetFile =
      /^pretendard\/dist\/web\/static\/woff2-dynamic-subset\/Pretendard-(Regular|Medium|SemiBold)\.subset\.\d+\.woff2$/;
    expect(plain.flatMap((f) => f.urls).filter((u) => !subsetFile.test(u))).toEqual([]);
    // What is left must be the three first-screen urls in the order of the weights, since
    // `pretendardSubsetCss` puts those faces after the subsets, one per weight.
    expect(urls.filter((u) => !subsetFile.test(u))).toEqual(appFontWeights.map(first.url));
    for (const faces of [plain, withFirst]) {
      expect(new Set(faces.map((f) => f.weight))).toEqual(new Set(['400', '500', '600']));
    }
  });

  it('draws the first screens’ characters from their own face, and a rare syllable from a package subset', () => {
    // Throws when no face of the weight covers the character, so a gap fails the test here too.
    const faceFor = (weight: string, char: string) =>
      withFirst.find((f) => f.weight === weight && covers(f, char.codePointAt(0)!))!.urls[0];
    for (const [weight, name] of [
      ['400', 'Regular'],
      ['500', 'Medium'],
      ['600', 'SemiBold'],
    ]) {
      // The set folds the characters to their distinct urls; a single one left in a package subset
      // would add a second entry.
      expect(new Set([...'오늘의 기록,다음!'].map((c) => faceFor(weight, c)))).toEqual(
        new Set([first.url(name)]),
      );
      // This syllable is not in `firstText`, so its code point stays in the package's range.
      expect(faceFor(weight, '똠')).toMatch(/subset\.\d+\.woff2$/);
    }
  });
});

describe('the characters of texts', () => {
  it.each([
    [
      'placeholders and line breaks left out, a space kept',
      { a: '{{count}}일째\n기록 $t(label.diary)' },
      '일째 기록',
    ],
    ['nested groups and lists, each character once', { a: { b: ['가나', '나다'] }, c: '가' }, '가나다'],
    ['non-text values ignored', { a: 3, b: null, c: true }, ''],
  ])('%s', (_, texts, expected) => {
    // Code points come back in numeric order, not reading order, so the expected text is reduced
    // and sorted the same way. The comparator matters: a plain `sort()` compares numbers as
    // strings.
    expect(textCodePoints(texts)).toEqual([...new Set(codesOf(expected))].sort((a, b) => a - b));
  });
});

describe('the groups picked from the texts', () => {
  const texts = { a: { x: '가', y: { z: '나' } }, b: '다', c: { x: '라' } };

  it('keeps whole groups and paths into them, nested as in the texts', () => {
    // Two paths into `a` have to merge under one key; the second must not replace what the first
    // put there.
    expect(pickTextGroups(texts, ['b', 'a.y.z', 'a.x'])).toEqual({ b: '다', a: { x: '가', y: { z: '나' } } });
    expect(pickTextGroups(texts, ['c.x', 'b'])).toEqual({ c: { x: '라' }, b: '다' });
    // A path inside a group already taken whole changes nothing.
    expect(pickTextGroups(texts, ['a', 'a.x'])).toEqual({ a: texts.a });
    // The picked object must not be built by writing into the source texts, which the later cases
    // read again.
    expect(texts.a).toEqual({ x: '가', y: { z: '나' } });
  });

  // `b.x` and `a.x.y` step into a string, which has to be refused like an absent key.
  it.each(['d', 'a.w', 'b.x', 'a.x.y'])('refuses "%s", which the texts lack', (name) => {
    expect(() => pickTextGroups(texts, [name])).toThrow(`the texts have no group "${name}"`);
  });
});

describe('unicode ranges', () => {
  it.each([
    [[0x20, 0xac00, 0xac01, 0xac02, 0xac05], 'U+20, U+ac00-ac02, U+ac05'],
    [[], ''],
  ])('%j is written as "%s"', (codes, range) => {
    expect(unicodeRange(codes)).toBe(range);
  });

  it.each([
    ['U+ac00-ac05, U+ac10', [0xac02, 0xac10], 'U+ac00-ac01, U+ac03-ac05'],
    ['U+41-43', [0x41, 0x43], 'U+42'],
    ['U+41, U+42', [0x41, 0x42], ''],
    ['U+AC00-AC01', [0x41], 'U+ac00-ac01'],
  ])('%s without %j is "%s"', (range, codes, left) => {
    // In the first case, taking U+AC02 out splits a range in two and U+AC10 disappears whole. The
    // last one shows that upper-case hex is read and lower-case is written.
    expect(rangeWithout(range, codes)).toBe(left);
  });
});

describe('the build plugin', () => {
  let work: string;
  beforeAll(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'pretendard-'));
    // The second group holds a syllable that `home` lacks, so a cut that ignored `groups` would
    // show up in the ranges.
    fs.writeFileSync(
      path.join(work, 'ko.json'),
      JSON.stringify({ home: { title: firstText }, other: { x: '똠' } }),
    );
  });
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  type Hook = (...args: unknown[]) => unknown;
  const hook = (plugin: Plugin, name: keyof Plugin) => {
    const h = plugin[name] as Hook | { handler: Hook };
    return typeof h === 'function' ? h : h.handler;
  };

  it('cuts one small woff2 file for every weight holding the named groups’ characters, and hints the built file', async () => {
    const plugin = pretendardSubsets({ texts: path.join(work, 'ko.json'), groups: ['home'] });
    // With no `command` the plugin acts as in the dev server: `load` cuts the file into `cacheDir`
    // and names it in the stylesheet.
    hook(plugin, 'configResolved')({ cacheDir: path.join(work, 'cache'), base: '/app/' });
    const css = (await hook(plugin, 'load').call(
      { addWatchFile: () => undefined },
      '\0virtual:pretendard.css',
    )) as string;

    const firstFaces = facesOf(css).filter((f) => !f.urls[0].startsWith('pretendard/'));
    expect(firstFaces.map((f) => f.weight)).toEqual(['400', '500', '600']);
    // One variable font file serves the three weights, so their faces share a url.
    expect(new Set(firstFaces.map((f) => f.urls[0])).size).toBe(1);
    for (const face of firstFaces) {
      // Only the ends of a range are compared, which is enough here: the longest run is U+20-21,
      // the space and the exclamation mark.
      expect(face.ranges.flatMap(([from, to]) => (from === to ? [from] : [from, to]))).toEqual(
        textCodePoints({ firstText }),
      );
      // Outside a build the url is the path of the cached file, so it can be read directly.
      const file = fs.readFileSync(face.urls[0]);
      expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // The whole weight is about 760 KB.
      expect(file.length).toBeLessThan(10_000);
    }

    const asset = (fileName: string, name: string) => ({ type: 'asset', fileName, names: [name] });
    // The file is found by its `names` entry, since the built file name carries a hash; the other
    // asset and the chunk must be passed over.
    const tags = hook(plugin, 'transformIndexHtml')('', {
      bundle: {
        a: asset('assets/Pretendard-Variable.first-x1.woff2', 'Pretendard-Variable.first.woff2'),
        b: asset('assets/Pretendard-Medium.subset.90-x2.woff2', 'Pretendard-Medium.subset.90.woff2'),
        c: { type: 'chunk', fileName: 'assets/index.js' },
      },
    });
    expect(tags).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          crossorigin: true,
          href: '/app/assets/Pretendard-Variable.first-x1.woff2',
        },
        injectTo: 'head',
      },
    ]);
  });

  it('in a build, writes the first faces’ rules into the page’s head and leaves them out of the stylesheet', async () => {
    const plugin = pretendardSubsets({ texts: path.join(work, 'ko.json'), groups: ['home'] });
    // `build` moves the faces' rules from the stylesheet to the page. The cache folder is the one
    // used above, so a file already cut for the same characters is reused.
    hook(plugin, 'configResolved')({ cacheDir: path.join(work, 'cache'), base: '/app/', command: 'build' });
    const emitted: { name: string; source: Uint8Array }[] = [];
    await hook(plugin, 'buildStart').call({
      emitFile: (file: { name: string; source: Uint8Array }) => emitted.push(file),
    });
    expect(emitted.map((f) => f.name)).toEqual(['Pretendard-Variable.first.woff2']);
    expect(Buffer.from(emitted[0].source).subarray(0, 4).toString('latin1')).toBe('wOF2');

    const css = (await hook(plugin, 'load').call(
      { addWatchFile: () => undefined },
      '\0virtual:pretendard.css',
    )) as string;
    // The page has a style element, so the hook returns changed html with its tags instead of a
    // bare list of tags.
    const result = hook(plugin, 'transformIndexHtml')('<head><style>\nbody {}</style></head>', {
      bundle: {
        a: {
          type: 'asset',
          fileName: 'assets/Pretendard-Variable.first-h.woff2',
          names: ['Pretendard-Variable.first.woff2'],
        },
      },
    }) as { html: string; tags: { tag: string }[] };
    expect(result.tags.map((t) => t.tag)).toEqual(['link']);
    // In the page's own style element, before its rules.
    const style = /<style>([\s\S]*)body \{\}<\/style>/.exec(result.html);
    const inHead = facesOf(style?.[1] ?? '');
    expect(inHead.map((f) => [f.weight, f.urls])).toEqual(
      ['400', '500', '600'].map((w) => [w, ['/app/assets/Pretendard-Variable.first-h.woff2']]),
    );

    // Each character in one face of a weight, the head's and the stylesheet's together.
    const all = [...inHead, ...facesOf(css)];
    // The first two characters belong to the head's face and the third to a package subset, so
    // both sources are needed for the count to be one.
    for (const code of codesOf('오늘똠')) {
      expect(all.filter((f) => f.weight === '400' && covers(f, code))).toHaveLength(1);
    }
    expect(inHead.filter((f) => covers(f, codesOf('오')[0]))).toHaveLength(3);
  });
});
