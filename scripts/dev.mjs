// Starts the local API and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const apiPort = process.env.LOCAL_API_PORT ?? '4310';
const children = [
  spawn('npx', ['tsx', 'local-api/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: apiPort } }),
  spawn('npx', ['vite'], {
    stdio: 'inherit',
    env: { ...process.env, LOCAL_API_URL: `http://127.0.0.1:${apiPort}`, VITE_TEST_HOOKS: 'true' },
  }),
];

function stop(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
