// Keeps the layers one-way: core and design never reach into features, and a
// feature reaches another feature only through its public face (index.ts; its
// fakes in testing.ts, from tests). Only the app root (src/main.tsx and src/app/)
// composes features.
import path from 'node:path';

const srcRoot = path.resolve(import.meta.dirname, '..', 'src');

function layerOf(file) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..')) return null;
  const parts = rel.split(path.sep);
  if (parts[0] === 'features') return { layer: 'features', feature: parts[1], rest: parts.slice(2).join('/') };
  return { layer: parts[0] };
}

const rule = {
  meta: {
    type: 'problem',
    messages: {
      upward: '{{from}} must not import from features ({{target}}).',
      crossFeature: 'Feature "{{from}}" must not import the internals of feature "{{to}}".',
      platformUp: 'platform must not import from {{to}}.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const from = layerOf(file);
    if (!from) return {};
    const isTest = /\.test\.tsx?$/.test(file);
    const isFace = (rest) => rest === '' || rest === 'index' || rest === 'index.ts' || (isTest && (rest === 'testing' || rest === 'testing.ts'));
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = layerOf(path.resolve(path.dirname(file), source));
      if (!target) return;
      if ((from.layer === 'core' || from.layer === 'design' || from.layer === 'platform') && target.layer === 'features') {
        context.report({ node, messageId: 'upward', data: { from: from.layer, target: source } });
      } else if (from.layer === 'platform' && (target.layer === 'design')) {
        context.report({ node, messageId: 'platformUp', data: { to: target.layer } });
      } else if (from.layer === 'core' && target.layer === 'design') {
        context.report({ node, messageId: 'upward', data: { from: 'core', target: source } });
      } else if (from.layer === 'features' && target.layer === 'features' && target.feature !== from.feature && !isFace(target.rest)) {
        context.report({ node, messageId: 'crossFeature', data: { from: from.feature, to: target.feature } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { 'one-way': rule } };
