// @vitest-environment node
// Which Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH,
// else the one packed in the dev dependency (unpacked into node_modules/.cache).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './chromium_path.mjs';

/**
 * These tests pin the order in which findChromium looks for a browser: the variable, then PATH,
 * then the packaged copy. Each test shapes the environment through this helper, where undefined
 * removes a variable, and the afterEach hook restores the real values.
 */
function withEnv(vars: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(vars)) {
    if (value === undefined) vi.stubEnv(name, undefined as unknown as string);
    else vi.stubEnv(name, value);
  }
}

afterEach(() => vi.unstubAllEnvs());

describe('findChromium', () => {
  it('takes CHROMIUM_PATH first, then a chromium on PATH', async () => {
    const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'sorla-bin-'));
    const onPath = path.join(bin, 'chromium');
    fs.writeFileSync(onPath, '#!/bin/sh\n', { mode: 0o755 });
    withEnv({ CHROMIUM_PATH: '/opt/own/chromium', PATH: bin });
    expect(await findChromium()).toEqual({ path: '/opt/own/chromium', source: 'CHROMIUM_PATH' });
    // Stubs add up until the hook clears them, so PATH still points at the temporary folder here
    // and only the variable is gone.
    withEnv({ CHROMIUM_PATH: undefined });
    expect(await findChromium()).toEqual({ path: onPath, source: 'PATH' });
    fs.rmSync(bin, { recursive: true });
  });

  it('without either, unpacks the packaged Chromium once and it runs', async () => {
    // A PATH with no real folder hides any Chromium installed on the machine, which leaves only
    // the packaged one.
    withEnv({ CHROMIUM_PATH: undefined, PATH: path.join(os.tmpdir(), 'no-such-dir') });
    const found = await findChromium();
    expect(found.source).toBe('packaged');
    expect(found.path).toMatch(/node_modules\/\.cache\/sparticuz-chromium-[\d.]+\/chromium$/);
    expect(execFileSync(found.path, ['--version'], { encoding: 'utf8' })).toMatch(/Chromium \d+/);
    expect(await findChromium()).toEqual(found);
  }, 120_000);
});
