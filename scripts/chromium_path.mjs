// The Chromium the browser tests and the benchmark drive: CHROMIUM_PATH, else a
// `chromium` on PATH, else the one packed inside the @sparticuz/chromium dev
// dependency, unpacked once into node_modules/.cache. Never a download.
import { execFileSync } from 'node:child_process';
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

/**
 * Unpacks the packaged Chromium (binary, fonts, software GL, and the NSS libraries it
 * links, for a machine without them) unless a finished unpack is there.
 */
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
  if (fs.existsSync(finished)) return { path: executable, env: ownLibrariesIfNeeded(executable, dir) };

  // A half-written unpack (an interrupted run) is thrown away and done again.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const { inflate } = await import('@sparticuz/chromium');
  // inflate() writes into os.tmpdir(), which it reads when called: point it at the cache.
  const tmpdir = process.env.TMPDIR;
  process.env.TMPDIR = dir;
  let unpacking;
  try {
    unpacking = ['chromium.br', 'fonts.tar.br', 'swiftshader.tar.br', 'al2023.tar.br'].map((file) =>
      inflate(path.join(pkg, 'bin', file)),
    );
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
  await Promise.all(unpacking);
  fs.chmodSync(executable, 0o755);
  fs.writeFileSync(finished, '');
  return { path: executable, env: ownLibrariesIfNeeded(executable, dir) };
}

/** The packed libraries' path, when the binary does not start with the machine's own (none, or too old). */
function ownLibrariesIfNeeded(executable, dir) {
  const starts = (env) => {
    try {
      execFileSync(executable, ['--version'], { env, stdio: 'ignore', timeout: 30_000 });
      return true;
    } catch {
      return false;
    }
  };
  if (starts(process.env)) return undefined;
  const libraries = { LD_LIBRARY_PATH: path.join(dir, 'al2023', 'lib') };
  if (!starts({ ...process.env, ...libraries }))
    throw new Error(`the packaged Chromium does not start: ${executable}`);
  return libraries;
}

/** Where the Chromium is, which of the three it is, and what its process needs in its environment. */
export async function findChromium() {
  if (process.env.CHROMIUM_PATH) return { path: process.env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' };
  const system = onPath();
  if (system) return { path: system, source: 'PATH' };
  const packaged = await packagedChromium();
  return packaged.env ? { ...packaged, source: 'packaged' } : { path: packaged.path, source: 'packaged' };
}

/** The `env` of a browser launch: the process's own plus what the Chromium needs. */
export function launchEnv(found) {
  return found.env ? { ...process.env, ...found.env } : undefined;
}
