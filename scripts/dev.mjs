// `npm run dev`: the local API and the Vite dev server together, on LOCAL_API_PORT
// (default 4310) and DEV_PORT (default 5173). Ctrl-C or SIGTERM stops both, with
// every process they started.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const apiPort = process.env.LOCAL_API_PORT || '4310';
const appPort = process.env.DEV_PORT || '5173';

// Node itself runs each server (no npx in between), each in a process group of its
// own, so that a stop reaches whatever the server started too.
function start(args, env) {
  return spawn(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...env },
  });
}

const children = [
  start(['--import', 'tsx', 'local-api/main.ts'], { PORT: apiPort }),
  start([path.join(root, 'node_modules/vite/bin/vite.js'), '--port', appPort, '--strictPort'], {
    LOCAL_API_URL: `http://127.0.0.1:${apiPort}`,
    VITE_TEST_HOOKS: 'true',
  }),
];

const running = (child) => child.exitCode === null && child.signalCode === null;

function signalAll(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // that group has ended
    }
  }
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  signalAll('SIGTERM');
  // Whatever has not ended after a few seconds is killed.
  const force = setTimeout(() => {
    signalAll('SIGKILL');
    process.exit(code);
  }, 5000);
  const ends = children.filter(running).map((child) => new Promise((resolve) => child.once('exit', resolve)));
  void Promise.all(ends).then(() => {
    clearTimeout(force);
    signalAll('SIGTERM'); // grandchildren that outlived their parent
    process.exit(code);
  });
}

// One server ending ends the other.
for (const child of children) child.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// A SIGTERM to `npm run dev` ends npm and its shell without passing it on: this
// process is then left to another parent, and stops as if it had got the signal.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 250).unref();
