// A build plugin: `import 'virtual:pretendard.css'` gives the @font-face rules of
// Pretendard's subsets by unicode-range for the weights asked for, woff2 only
// (every browser the app runs in reads it). The package ships one file per
// weight; here a subset's rules for all weights sit together, so gzip, whose
// window is shorter than a weight's file, finds the repeated ranges.
//
// The characters of the first screens' texts (the first start's and the signed-in
// home's) get faces of their own, cut at build time from the font's variable form
// with its weight axis kept to the weights used, and hinted in the page's head: a
// first screen fetches one small file for all its weights with the page instead of
// a dozen subsets once its text is laid out. Those characters leave the package's
// ranges, so each character still has one face per weight.
// A build writes those faces' rules into the page's head, so a first screen needs
// none of the subsets' rules, which then load after it (src/design/theme/app_fonts.ts);
// the dev server keeps them in the stylesheet.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import { firstTextGroups, homeFrameTextGroups, pickTextGroups } from './first_texts.mjs';

const id = 'virtual:pretendard.css';
const resolvedId = '\0' + id;

const cssWeights = { Regular: 400, Medium: 500, SemiBold: 600 };

/**
 * The groups of the Korean texts the signed-in home draws in its first frame, and
 * the badge a member's first visit to it opens with.
 */
export const homeTextGroups = [...homeFrameTextGroups, 'badgeDialog', 'badge.firstMeeting'];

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
 * The rules of the first screens' faces: `codes` in a face per weight whose file
 * `url(weight)` names (a variable font's file may serve them all).
 */
export function firstFaceCss(weights, codes, url) {
  return weights
    .map((weight) =>
      [
        '@font-face {',
        "\tfont-family: 'Pretendard';",
        '\tfont-style: normal;',
        '\tfont-display: swap;',
        `\tfont-weight: ${cssWeights[weight]};`,
        `\tsrc: url('${url(weight)}') format('woff2');`,
        `\tunicode-range: ${unicodeRange(codes)};`,
        '}',
      ].join('\n'),
    )
    .join('\n');
}

/**
 * The rules of the weights' files ("Regular" ...), subset by subset; with `first`,
 * its code points leave the subsets, and move to a face per weight whose file
 * `first.url(weight)` names (without `url`, the page holds those faces itself).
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
  return [
    ...[...bySubset.keys()].sort((a, b) => Number(a) - Number(b)).flatMap((index) => bySubset.get(index)),
    ...(first?.url ? [firstFaceCss(weights, first.codes, first.url)] : []),
  ].join('\n');
}

/** The weights the app's text styles use: 400, 500 and 600. */
export const appFontWeights = ['Regular', 'Medium', 'SemiBold'];

/** The name of the first screens' file (every weight), as written and as the build names it (plus a hash). */
export const firstFaceFile = 'Pretendard-Variable.first.woff2';

export function pretendardSubsets({
  weights = appFontWeights,
  texts = path.resolve(import.meta.dirname, '../assets/translations/ko.json'),
  groups = [...firstTextGroups, ...homeTextGroups],
} = {}) {
  const require = createRequire(import.meta.url);
  const packageDir = path.dirname(require.resolve('pretendard/package.json'));
  const dir = path.join(packageDir, 'dist/web/static');
  const variable = path.join(packageDir, 'dist/web/variable/woff2/PretendardVariable.woff2');
  let cacheDir = path.join(packageDir, '../.vite');
  let base = '/';
  let build = false;
  const firstCodes = () => textCodePoints(pickTextGroups(JSON.parse(fs.readFileSync(texts, 'utf8')), groups));

  // Cut once per set of characters and kept in Vite's cache: a dev server or a test
  // run does not cut them again.
  async function writeFirstFaces(codes) {
    const version = require('pretendard/package.json').version;
    const key = crypto
      .createHash('sha256')
      .update(`${version}:${codes.join(',')}`)
      .digest('hex')
      .slice(0, 16);
    const used = weights.map((weight) => cssWeights[weight]);
    const out = path.join(cacheDir, 'pretendard-first', `${key}-${used.join('-')}`);
    const file = path.join(out, firstFaceFile);
    if (!fs.existsSync(file)) {
      const cut = await subsetFont(await fs.promises.readFile(variable), String.fromCodePoint(...codes), {
        targetFormat: 'woff2',
        variationAxes: { wght: { min: Math.min(...used), max: Math.max(...used) } },
      });
      await fs.promises.mkdir(out, { recursive: true });
      // Written aside and renamed, so a parallel build never reads half a file.
      const part = `${file}.${process.pid}.part`;
      await fs.promises.writeFile(part, cut);
      await fs.promises.rename(part, file);
    }
    return file.split(path.sep).join('/');
  }

  return {
    name: 'sorla:pretendard-subsets',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir;
      base = config.base;
      build = config.command === 'build';
    },
    // A build emits the first screens' files itself: no stylesheet names them.
    async buildStart() {
      if (!build) return;
      const file = await writeFirstFaces(firstCodes());
      this.emitFile({ type: 'asset', name: firstFaceFile, source: fs.readFileSync(file) });
    },
    resolveId(source) {
      return source === id ? resolvedId : null;
    },
    async load(loadedId) {
      if (loadedId !== resolvedId) return null;
      this.addWatchFile(texts);
      const codes = firstCodes();
      const file = build ? undefined : await writeFirstFaces(codes);
      const url = file && (() => file);
      return pretendardSubsetCss(
        weights,
        (weight) => fs.readFileSync(path.join(dir, `Pretendard-${weight}.css`), 'utf8'),
        { codes, url },
      );
    },
    // The first screens' file starts with the page, beside its scripts; a build's
    // page holds its rules.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return;
        const built = Object.values(ctx.bundle).find(
          (file) => file.type === 'asset' && (file.names ?? []).includes(firstFaceFile),
        );
        if (!built) return;
        const href = base + built.fileName;
        const link = {
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href },
          injectTo: 'head',
        };
        if (!build) return [link];
        // Into the page's own style element, so the page keeps one inline style (and one hash in its policy).
        const rules = firstFaceCss(weights, firstCodes(), () => href);
        if (/<style>/.test(html)) {
          return {
            html: html.replace(/<style>/, () => `<style>\n${rules}\n`),
            tags: [link],
          };
        }
        return [link, { tag: 'style', children: rules, injectTo: 'head' }];
      },
    },
  };
}
