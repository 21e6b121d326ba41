// A build plugin: `import 'virtual:pretendard.css'` gives the @font-face rules of
// Pretendard's subsets by unicode-range for the weights asked for, woff2 only
// (every browser the app runs in reads it). The package ships one file per
// weight; here a subset's rules for all weights sit together, so gzip, whose
// window is shorter than a weight's file, finds the repeated ranges.
//
// The characters of the first screens' texts (the first start's and the signed-in
// home's) get a face of their own per weight, cut from the whole font at build time
// and hinted in the page's head: a first screen fetches one small file per weight
// with the page instead of a dozen subsets once its text is laid out. Those
// characters leave the package's ranges, so each character still has one face.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import { firstTextGroups, pickTextGroups } from './first_texts.mjs';

const id = 'virtual:pretendard.css';
const resolvedId = '\0' + id;

const cssWeights = { Regular: 400, Medium: 500, SemiBold: 600 };

/** The groups of the Korean texts the signed-in home draws in its first frame. */
export const homeTextGroups = [
  'mainPage',
  'emptyView',
  'bannerCarousel',
  'chatDiaryMainMissionCard',
  'normalDiaryMainMissionCard',
  'reflectionMainMissionCard',
];

/** The code points the strings in `texts` draw, in order; placeholders and line breaks left out. */
export function textCodePoints(texts) {
  const codes = new Set();
  const visit = (value) => {
    if (typeof value === 'string') {
      for (const char of value.replace(/\{\{[^}]*\}\}|\$t\([^)]*\)/g, '')) {
        if (char === ' ' || !/\s/u.test(char)) codes.add(char.codePointAt(0));
      }
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(visit);
    }
  };
  visit(texts);
  return [...codes].sort((a, b) => a - b);
}

/** `codes` (ascending) as a unicode-range value. */
export function unicodeRange(codes) {
  const parts = [];
  for (let i = 0; i < codes.length; i++) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j++;
    const hex = (code) => code.toString(16);
    parts.push(i === j ? `U+${hex(codes[i])}` : `U+${hex(codes[i])}-${hex(codes[j])}`);
    i = j;
  }
  return parts.join(', ');
}

/** A unicode-range value without `codes`; empty when nothing is left. */
export function rangeWithout(range, codes) {
  const taken = new Set(codes);
  const left = [];
  for (const [, from, to] of range.matchAll(/U\+([0-9a-f]+)(?:-([0-9a-f]+))?/gi)) {
    const end = parseInt(to ?? from, 16);
    for (let code = parseInt(from, 16); code <= end; code++) if (!taken.has(code)) left.push(code);
  }
  return unicodeRange(left);
}

/**
 * The rules of the weights' files ("Regular" ...), subset by subset; with `first`,
 * its code points move to a face per weight whose file `first.url(weight)` names.
 */
export function pretendardSubsetCss(weights, readWeight, first) {
  const bySubset = new Map();
  for (const weight of weights) {
    const css = readWeight(weight);
    const rules = [...css.matchAll(/\/\* \[(\d+)\] \*\/\s*(@font-face\s*\{[^}]*\})/g)];
    if (rules.length === 0) throw new Error(`no subsets in Pretendard-${weight}.css`);
    for (const [, index, rule] of rules) {
      let woff2Only = rule
        .replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, '')
        .replace(/url\(\.\/(woff2-dynamic-subset\/[^)]+)\)/g, "url('pretendard/dist/web/static/$1')");
      if (first) {
        const left = rangeWithout(/unicode-range:([^;]*)/.exec(woff2Only)?.[1] ?? '', first.codes);
        if (!left) continue;
        woff2Only = woff2Only.replace(/unicode-range:[^;]*/, `unicode-range: ${left}`);
      }
      if (!bySubset.has(index)) bySubset.set(index, []);
      bySubset.get(index).push(woff2Only);
    }
  }
  const firstFaces = first
    ? weights.map((weight) =>
        [
          '@font-face {',
          "\tfont-family: 'Pretendard';",
          '\tfont-style: normal;',
          '\tfont-display: swap;',
          `\tfont-weight: ${cssWeights[weight]};`,
          `\tsrc: url('${first.url(weight)}') format('woff2');`,
          `\tunicode-range: ${unicodeRange(first.codes)};`,
          '}',
        ].join('\n'),
      )
    : [];
  return [
    ...[...bySubset.keys()].sort((a, b) => Number(a) - Number(b)).flatMap((index) => bySubset.get(index)),
    ...firstFaces,
  ].join('\n');
}

/** The weights the app's text styles use: 400, 500 and 600. */
export const appFontWeights = ['Regular', 'Medium', 'SemiBold'];

/** The name of the first screens' file of `weight`, as written and as the build names it (plus a hash). */
export const firstFaceFile = (weight) => `Pretendard-${weight}.first.woff2`;

export function pretendardSubsets({
  weights = appFontWeights,
  texts = path.resolve(import.meta.dirname, '../assets/translations/ko.json'),
  groups = [...firstTextGroups, ...homeTextGroups],
} = {}) {
  const require = createRequire(import.meta.url);
  const packageDir = path.dirname(require.resolve('pretendard/package.json'));
  const dir = path.join(packageDir, 'dist/web/static');
  let cacheDir = path.join(packageDir, '../.vite');
  let base = '/';

  // Cut once per set of characters and kept in Vite's cache: a dev server or a test
  // run does not cut them again.
  async function writeFirstFaces(codes) {
    const version = require('pretendard/package.json').version;
    const key = crypto
      .createHash('sha256')
      .update(`${version}:${codes.join(',')}`)
      .digest('hex')
      .slice(0, 16);
    const out = path.join(cacheDir, 'pretendard-first', key);
    await Promise.all(
      weights.map(async (weight) => {
        const file = path.join(out, firstFaceFile(weight));
        if (fs.existsSync(file)) return;
        const whole = await fs.promises.readFile(path.join(dir, 'woff2', `Pretendard-${weight}.woff2`));
        const cut = await subsetFont(whole, String.fromCodePoint(...codes), { targetFormat: 'woff2' });
        await fs.promises.mkdir(out, { recursive: true });
        // Written aside and renamed, so a parallel build never reads half a file.
        const part = `${file}.${process.pid}.part`;
        await fs.promises.writeFile(part, cut);
        await fs.promises.rename(part, file);
      }),
    );
    return (weight) => path.join(out, firstFaceFile(weight)).split(path.sep).join('/');
  }

  return {
    name: 'sorla:pretendard-subsets',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir;
      base = config.base;
    },
    resolveId(source) {
      return source === id ? resolvedId : null;
    },
    async load(loadedId) {
      if (loadedId !== resolvedId) return null;
      this.addWatchFile(texts);
      const codes = textCodePoints(pickTextGroups(JSON.parse(fs.readFileSync(texts, 'utf8')), groups));
      const url = await writeFirstFaces(codes);
      return pretendardSubsetCss(
        weights,
        (weight) => fs.readFileSync(path.join(dir, `Pretendard-${weight}.css`), 'utf8'),
        { codes, url },
      );
    },
    // The first screens' files start with the page, beside its scripts.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const names = new Set(weights.map(firstFaceFile));
        return Object.values(ctx.bundle)
          .filter((file) => file.type === 'asset' && (file.names ?? []).some((name) => names.has(name)))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: base + file.fileName,
            },
            injectTo: 'head',
          }));
      },
    },
  };
}
