// @vitest-environment node
// `npm run dev` on ports of one's own, and a SIGTERM that leaves nothing running.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function until(test: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe('npm run dev', () => {
  // npm ends on a SIGTERM without passing it to the script: the servers must stop all the same.
  it.each([
    ['the script', process.execPath, [path.join(root, 'scripts/dev.mjs')], 0],
    ['npm', 'npm', ['run', '--silent', 'dev'], null],
  ])(
    'serves on the ports given and a SIGTERM to %s stops both servers',
    async (_, command, args, code) => {
      const [apiPort, appPort] = [await freePort(), await freePort()];
      const dev = spawn(command, args, {
        cwd: root,
        env: { ...process.env, LOCAL_API_PORT: String(apiPort), DEV_PORT: String(appPort) },
        stdio: 'ignore',
      });
      const exited = new Promise<number | null>((resolve) => dev.once('exit', (code) => resolve(code)));
      try {
        await until(
          async () =>
            (await answers(`http://127.0.0.1:${apiPort}/__test/state`)) &&
            (await answers(`http://127.0.0.1:${appPort}/`)),
          60_000,
        );
        // The dev server forwards the API paths to the local API on its port.
        expect((await fetch(`http://127.0.0.1:${appPort}/__test/state`)).status).toBe(200);
        // So do the terms pages that my page opens, not the app's own page.
        const terms = await fetch(`http://127.0.0.1:${appPort}/terms/terms-of-use`);
        expect(await terms.text()).toContain('<h1>서비스 이용약관</h1>');

        dev.kill('SIGTERM');
        const exitCode = await exited;
        if (code !== null) expect(exitCode).toBe(code);
        await until(
          async () =>
            !(await answers(`http://127.0.0.1:${apiPort}/__test/state`)) &&
            !(await answers(`http://127.0.0.1:${appPort}/`)),
          10_000,
        );
      } finally {
        // A failed check must not leave the servers running for the next run: SIGTERM takes them down.
        if (dev.exitCode === null) {
          dev.kill('SIGTERM');
          await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
          if (dev.exitCode === null) dev.kill('SIGKILL');
        }
      }
    },
    90_000,
  );
});
