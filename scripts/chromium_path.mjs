// The Chromium the browser tests and the benchmark drive: CHROMIUM_PATH, else a
// `chromium` on PATH, else the one packed inside the @sparticuz/chromium dev
// dependency, unpacked once into node_modules/.cache. Never a download.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        if (fs.statSync(file).isFile()) return file;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** Unpacks the packaged Chromium (binary, fonts, software GL) unless a finished unpack is there. */
async function packagedChromium() {
  const require = createRequire(import.meta.url);
  let entry;
  try {
    entry = require.resolve('@sparticuz/chromium');
  } catch {
    throw new Error('No Chromium found: set CHROMIUM_PATH, put `chromium` on PATH, or run `npm install`');
  }
  const pkg = path.resolve(path.dirname(entry), '..');
  const { version } = JSON.parse(fs.readFileSync(path.join(pkg, 'package.json'), 'utf8'));
  const dir = path.join(root, 'node_modules', '.cache', `sparticuz-chromium-${version}`);
  const executable = path.join(dir, 'chromium');
  const finished = path.join(dir, '.unpacked');
  if (fs.existsSync(finished)) return executable;

  // A half-written unpack (an interrupted run) is thrown away and done again.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const { inflate } = await import('@sparticuz/chromium');
  // inflate() writes into os.tmpdir(), which it reads when called: point it at the cache.
  const tmpdir = process.env.TMPDIR;
  process.env.TMPDIR = dir;
  let unpacking;
  try {
    unpacking = ['chromium.br', 'fonts.tar.br', 'swiftshader.tar.br'].map((file) =>
      inflate(path.join(pkg, 'bin', file)),
    );
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
  await Promise.all(unpacking);
  fs.chmodSync(executable, 0o755);
  fs.writeFileSync(finished, '');
  return executable;
}

/** Where the Chromium is, and which of the three it is. */
export async function findChromium() {
  if (process.env.CHROMIUM_PATH) return { path: process.env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' };
  const system = onPath();
  if (system) return { path: system, source: 'PATH' };
  return { path: await packagedChromium(), source: 'packaged' };
}
