// A build plugin: `import 'virtual:pretendard.css'` gives the @font-face rules of
// Pretendard's subsets by unicode-range for the weights asked for, woff2 only
// (every browser the app runs in reads it). The package ships one file per
// weight; here a subset's rules for all weights sit together, so gzip, whose
// window is shorter than a weight's file, finds the repeated ranges.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const id = 'virtual:pretendard.css';
const resolvedId = '\0' + id;

/** The rules of the weights' files ("Regular" ...), subset by subset. */
export function pretendardSubsetCss(weights, readWeight) {
  const bySubset = new Map();
  for (const weight of weights) {
    const css = readWeight(weight);
    const rules = [...css.matchAll(/\/\* \[(\d+)\] \*\/\s*(@font-face\s*\{[^}]*\})/g)];
    if (rules.length === 0) throw new Error(`no subsets in Pretendard-${weight}.css`);
    for (const [, index, rule] of rules) {
      const woff2Only = rule
        .replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, '')
        .replace(/url\(\.\/(woff2-dynamic-subset\/[^)]+)\)/g, "url('pretendard/dist/web/static/$1')");
      if (!bySubset.has(index)) bySubset.set(index, []);
      bySubset.get(index).push(woff2Only);
    }
  }
  return [...bySubset.keys()]
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((index) => bySubset.get(index))
    .join('\n');
}

/** The weights the app's text styles use: 400, 500 and 600. */
export const appFontWeights = ['Regular', 'Medium', 'SemiBold'];

export function pretendardSubsets({ weights = appFontWeights } = {}) {
  const require = createRequire(import.meta.url);
  const dir = path.join(path.dirname(require.resolve('pretendard/package.json')), 'dist/web/static');
  return {
    name: 'sorla:pretendard-subsets',
    enforce: 'pre',
    resolveId(source) {
      return source === id ? resolvedId : null;
    },
    load(loadedId) {
      if (loadedId !== resolvedId) return null;
      return pretendardSubsetCss(weights, (weight) =>
        fs.readFileSync(path.join(dir, `Pretendard-${weight}.css`), 'utf8'),
      );
    },
  };
}
