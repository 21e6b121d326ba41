// The built app served from a directory (LOCAL_API_STATIC), as a production host
// serves it: text files compressed for clients that accept it, everything else as is.
import fs from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import Negotiator from 'negotiator';

// negotiator 1.x breaks ties between equally acceptable encodings in the order
// given as `preferred`; its published types predate that option.
type EncodingsByPreference = (
  available: readonly string[],
  options: { preferred: readonly string[] },
) => string[];

/** Content types by extension; `text` ones are worth compressing (images and fonts are already packed). */
const FILE_TYPES: Record<string, { type: string; text: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', text: true },
  '.js': { type: 'text/javascript; charset=utf-8', text: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', text: true },
  '.css': { type: 'text/css; charset=utf-8', text: true },
  '.json': { type: 'application/json; charset=utf-8', text: true },
  '.svg': { type: 'image/svg+xml', text: true },
  '.txt': { type: 'text/plain; charset=utf-8', text: true },
  '.webmanifest': { type: 'application/manifest+json', text: true },
  '.png': { type: 'image/png', text: false },
  '.jpg': { type: 'image/jpeg', text: false },
  '.jpeg': { type: 'image/jpeg', text: false },
  '.webp': { type: 'image/webp', text: false },
  '.gif': { type: 'image/gif', text: false },
  '.ico': { type: 'image/x-icon', text: false },
  '.woff': { type: 'font/woff', text: false },
  '.woff2': { type: 'font/woff2', text: false },
  '.ttf': { type: 'font/ttf', text: false },
};
const OTHER = { type: 'application/octet-stream', text: false };

// The levels a host uses when it compresses on the fly: near the best size at a few
// milliseconds per file, so the first load of a benchmark is not held up.
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const compressors = {
  br: (data: Buffer) => brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (data: Buffer) => gzip(data, { level: 6 }),
};
type Encoding = keyof typeof compressors;
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/** The client's best encoding of ours; null for the file as it is (identity ranks above, or nothing is accepted). */
function chooseEncoding(req: IncomingMessage): Encoding | null {
  const negotiator = new Negotiator(req);
  const encodings = negotiator.encodings as EncodingsByPreference;
  const [best] = encodings.call(negotiator, [...ENCODINGS, 'identity'], { preferred: ENCODINGS });
  return ENCODINGS.find((e) => e === best) ?? null;
}

// Compressed once per file version; the promise is kept so that parallel loads share it.
const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();

function compressedFile(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const version = `${stat.mtimeMs}:${stat.size}`;
  const cached = compressed.get(key);
  if (cached?.version === version) return cached.body;
  const body = fs.promises.readFile(file).then(compressors[encoding]);
  body.catch(() => {
    if (compressed.get(key)?.body === body) compressed.delete(key);
  });
  compressed.set(key, { version, body });
  return body;
}

/** The file under root for the path, index.html for a page load of an app path, or null. */
function resolveFile(root: string, pathname: string, req: IncomingMessage): string | null {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + relative));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  // Page loads of the app's own paths fall back to the page; a missing asset
  // or an unknown API path stays missing.
  const pageLoad = (req.headers.accept ?? '').includes('text/html');
  if (!pageLoad || path.extname(pathname) !== '') return null;
  const page = path.join(root, 'index.html');
  return fs.existsSync(page) ? page : null;
}

/** Serves a file under root, or index.html for app paths; false when neither applies. */
export async function serveStatic(
  root: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  const file = resolveFile(root, pathname, req);
  if (file === null) return false;
  const stat = fs.statSync(file);
  const kind = FILE_TYPES[path.extname(file).toLowerCase()] ?? OTHER;
  const headers: OutgoingHttpHeaders = { 'Content-Type': kind.type };
  const encoding = kind.text ? chooseEncoding(req) : null;
  if (kind.text) {
    const vary = res.getHeader('Vary');
    headers.Vary = vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding';
  }
  if (encoding === null) {
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
    return true;
  }
  const body = await compressedFile(file, stat, encoding);
  if (res.destroyed) return true;
  res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
