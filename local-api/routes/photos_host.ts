// Probe photos of the photo host, for the browser tests of the authorised photo
// views: each request is recorded with what it carried, so a test can tell
// whether the bearer went where it should and nowhere else. "public-" photos
// answer anyone; the others only a valid bearer.
import { deflateSync } from 'node:zlib';
import { faults, HANDLED } from '../http/envelope';
import type { Router } from '../http/router';
import { requireMember } from '../http/session';
import type { LocalState } from '../state';

export interface PhotoProbeRequest {
  name: string;
  /** "valid", "invalid" (a bearer the API does not know) or "absent". */
  bearer: 'valid' | 'invalid' | 'absent';
  /** The query as it arrived. */
  query: string;
  /** Whether the request came through an https front (X-Forwarded-Proto). */
  secure: boolean;
}

function probeStore(state: LocalState): PhotoProbeRequest[] {
  return state.area<PhotoProbeRequest[]>(
    'photoProbe',
    () => [],
    (store) => store,
  );
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 120 x 120 PNG with a diagonal gradient in a colour picked from the name. */
export function probePng(name: string): Buffer {
  const size = 120;
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const base = [(hash >> 16) & 0xff, (hash >> 8) & 0xff, hash & 0xff].map((v) => 60 + (v % 150));
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const shade = (x + y) / (2 * size);
      for (let i = 0; i < 3; i++) row[1 + x * 3 + i] = Math.round(base[i] * (0.6 + 0.6 * shade)) & 0xff;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function registerPhotoHostRoutes(router: Router): void {
  router.get('/photos/probe/:name', ({ req, res, state, params, url }) => {
    let bearer: PhotoProbeRequest['bearer'] = 'absent';
    if (req.headers.authorization !== undefined) {
      try {
        requireMember(req);
        bearer = 'valid';
      } catch {
        bearer = 'invalid';
      }
    }
    probeStore(state).push({
      name: params.name,
      bearer,
      query: url.search,
      secure: req.headers['x-forwarded-proto'] === 'https',
    });
    if (!params.name.startsWith('public-') && bearer !== 'valid') throw faults.unauthorized('UNAUTHORIZED');
    const png = probePng(params.name);
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'no-store',
    });
    res.end(png);
    return HANDLED;
  });
}
