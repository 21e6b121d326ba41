// Checks the translation files against the code.
//
// 1. Every key the code names as a string literal through `t('…')`, `tr('…')` or
//    `….i18n.t('…')` / `appI18n.t('…')`, or hands on as a literal dotted key in a
//    `…Key` prop, field or default (`titleKey="a.b"`, `labelKey: 'a.b'`,
//    `titleKey = 'a.b'`), must exist in ko.json (the fallback language). Keys
//    built at run time (template strings) are not checked here.
// 2. Highlight texts: by convention any translation value that contains a
//    highlight tag (<hl>, <hl2>, <hl3>, closing forms) is highlight text, and it
//    must parse with the tag names the app styles (hl, hl2, hl3), in every
//    language. So a stray, mistyped or unbalanced tag fails here, not on screen.
import en from '../../assets/translations/en.json';
import ja from '../../assets/translations/ja.json';
import ko from '../../assets/translations/ko.json';
import { HighlightText } from './widgets/highlight_text';

const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

const callPattern = /(?<![\w$.])(?:t|tr)\(\s*(['"])([^'"\n]+)\1|[\w$]*[iI]18n\.t\(\s*(['"])([^'"\n]+)\3/g;
// Only dotted keys here: other `…Key` names also hold storage keys and the like.
const propPattern = /\b[a-z]\w*Key(?:\s*=\s*\{?|\s*:\s*)(['"])([A-Za-z][\w-]*(?:\.[\w-]+)+)\1/g;
const keyShape = /^[A-Za-z][\w-]*(?:\.[\w-]+)*$/;

/** Each key with the files that name it. */
function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  const add = (key: string, file: string) => {
    if (!keyShape.test(key)) return;
    const files = used.get(key) ?? [];
    files.push(file);
    used.set(key, files);
  };
  for (const [file, text] of Object.entries(sources)) {
    for (const m of text.matchAll(callPattern)) add(m[2] ?? m[4], file);
    for (const m of text.matchAll(propPattern)) add(m[2], file);
  }
  return used;
}

type Tree = { [key: string]: string | Tree };

function lookup(tree: Tree, key: string): unknown {
  let node: unknown = tree;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Tree)[part];
  }
  return node;
}

function hasText(tree: Tree, key: string): boolean {
  // Plural forms (`key_one`, `key_other`) stand for the key.
  return [key, `${key}_other`, `${key}_one`].some((k) => typeof lookup(tree, k) === 'string');
}

function leaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([k, v]) =>
    typeof v === 'string' ? [[`${prefix}${k}`, v] as [string, string]] : leaves(v, `${prefix}${k}.`),
  );
}

it('every translation key used in the code exists in ko.json', () => {
  const used = usedKeys();
  expect(used.size).toBeGreaterThan(0);
  const missing = [...used]
    .filter(([key]) => !hasText(ko as Tree, key))
    .map(([key, files]) => `${key} (${files.join(', ')})`);
  expect(missing).toEqual([]);
});

const highlightStyles = { hl: {}, hl2: {}, hl3: {} };
const tagged = /<\/?hl\d*>/;

it.each([
  ['ko', ko],
  ['en', en],
  ['ja', ja],
])('every highlight text in %s parses', (_, tree) => {
  const broken = leaves(tree as Tree)
    .filter(([, value]) => tagged.test(value))
    .flatMap(([key, value]) => {
      try {
        HighlightText.parse(value, highlightStyles);
        return [];
      } catch (error) {
        return [`${key}: ${(error as Error).message}`];
      }
    });
  expect(broken).toEqual([]);
});

// A failure view's title is a heading like the app's other titles: no closing stop.
const errorTitlePattern = /<ErrorView\b[^>]*?\btitleKey=\{?(['"])([^'"]+)\1|\btitleKey = (['"])([^'"]+)\3/gs;

it.each([
  ['ko', ko],
  ['en', en],
  ['ja', ja],
])('the titles of the failure views in %s end without a stop', (_, tree) => {
  const keys = Object.values(sources).flatMap((text) =>
    [...text.matchAll(errorTitlePattern)].map((m) => m[2] ?? m[4]),
  );
  expect(keys).toContain('errorView.unknownErrorTitle');
  const stopped = keys
    .map((key) => [key, lookup(tree as Tree, key)] as const)
    .filter(([, value]) => typeof value === 'string' && /[.。!！]$/.test(value));
  expect(stopped).toEqual([]);
});
