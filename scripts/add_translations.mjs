// Merges translation keys into assets/translations/{ko,en,ja}.json.
// Usage: node scripts/add_translations.mjs file.json
// file.json: {"ko": {...}, "en": {...}, "ja": {...}} with nested keys.
import fs from 'node:fs';
import path from 'node:path';

const dir = path.resolve(import.meta.dirname, '..', 'assets', 'translations');
const input = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));

/**
 * Changes target in place and returns it. The trail carries the path for the error: merging {"a":
 * {"b": {}}} over a text at a.b reports "a.b is a text, not a group".
 */
function merge(target, source, trail) {
  for (const [key, value] of Object.entries(source)) {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      if (typeof target[key] === 'string') throw new Error(`${trail}${key} is a text, not a group`);
      // A group the file lacks starts as an empty object, so new nested keys need no parent
      // beforehand.
      target[key] = merge(target[key] ?? {}, value, `${trail}${key}.`);
    } else {
      target[key] = value;
    }
  }
  return target;
}

function sorted(value) {
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((k) => [k, sorted(value[k])]),
  );
}

for (const lang of ['ko', 'en', 'ja']) {
  if (!input[lang]) continue;
  const file = path.join(dir, `${lang}.json`);
  const current = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  const next = sorted(merge(current, input[lang], ''));
  // The temporary file sits beside the real one, so the rename stays on one filesystem and
  // replaces it whole; a failed write leaves the old translations intact.
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(next, null, 2) + '\n');
  fs.renameSync(tmp, file);
}
console.log('merged', Object.keys(input).join(', '));
