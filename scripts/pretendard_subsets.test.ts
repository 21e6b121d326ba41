// @vitest-environment node
// The app's font rules: every Hangul syllable in a downloadable range of each weight
// used, woff2 files only, and no whole-font file.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { appFontWeights, pretendardSubsetCss } from './pretendard_subsets.mjs';

const dir = path.join(
  path.dirname(createRequire(import.meta.url).resolve('pretendard/package.json')),
  'dist/web/static',
);
const css = pretendardSubsetCss(appFontWeights, (weight) =>
  fs.readFileSync(path.join(dir, `Pretendard-${weight}.css`), 'utf8'),
);

interface Face {
  weight: string;
  urls: string[];
  ranges: [number, number][];
}

const faces: Face[] = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
  weight: /font-weight:\s*(\d+)/.exec(body)![1],
  urls: [...body.matchAll(/url\(['"]?([^'")]+)['"]?\)/g)].map((m) => m[1]),
  ranges: [
    ...(/unicode-range:([^;]*)/.exec(body)?.[1] ?? '').matchAll(/U\+([0-9a-f]+)(?:-([0-9a-f]+))?/gi),
  ].map(([, from, to]) => [parseInt(from, 16), parseInt(to ?? from, 16)]),
}));

describe('the font rules', () => {
  it.each(['400', '500', '600'])(
    'weight %s covers every Hangul syllable, from its own subset files',
    (weight) => {
      const own = faces.filter((f) => f.weight === weight);
      expect(own.length).toBeGreaterThan(50);
      const uncovered: string[] = [];
      for (let code = 0xac00; code <= 0xd7a3; code++) {
        if (!own.some((f) => f.ranges.some(([from, to]) => code >= from && code <= to)))
          uncovered.push(String.fromCodePoint(code));
      }
      expect(uncovered).toEqual([]);
      // Rare syllables a user may type, and Latin letters.
      for (const text of ['똠', '뷁', '햏', 'a']) {
        const code = text.codePointAt(0)!;
        expect(own.filter((f) => f.ranges.some(([from, to]) => code >= from && code <= to))).toHaveLength(1);
      }
    },
  );

  it('names only woff2 subset files of the package, and only the weights used', () => {
    const urls = faces.flatMap((f) => f.urls);
    expect(
      urls.every((u) =>
        /^pretendard\/dist\/web\/static\/woff2-dynamic-subset\/Pretendard-(Regular|Medium|SemiBold)\.subset\.\d+\.woff2$/.test(
          u,
        ),
      ),
    ).toBe(true);
    expect(new Set(faces.map((f) => f.weight))).toEqual(new Set(['400', '500', '600']));
  });
});
