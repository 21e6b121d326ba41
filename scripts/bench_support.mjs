// What the benchmark scripts share: the median of the runs, and the local API
// serving a build.
import { spawn } from 'node:child_process';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Starts the local API on `port`, serving `staticDir`; resolves with its process once it listens. */
export function startLocalApi({ root, staticDir, port }) {
  // One process (no npx or tsx wrapper), so killing it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-api/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), LOCAL_API_STATIC: staticDir, LOCAL_API_LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the local API did not start')), 30_000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.on('exit', (code) => reject(new Error(`the local API exited (${code})`)));
  });
}
