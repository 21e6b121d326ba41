// Request bodies: JSON, and multipart forms read by busboy. Both are held to a
// size limit before they are parsed, so an oversize body is a 413 whatever it holds.
import type { IncomingMessage } from 'node:http';
import busboy, { type Busboy } from 'busboy';
import { ApiFault, faults } from './envelope';

const JSON_LIMIT = 1024 * 1024;
const MULTIPART_LIMIT = 32 * 1024 * 1024;

async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new ApiFault(413, 'PAYLOAD_TOO_LARGE', '보낼 수 있는 크기를 넘었어요.');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** The request's JSON body; an empty body reads as null. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const type = req.headers['content-type'] ?? '';
  const raw = await readBody(req, JSON_LIMIT);
  if (raw.length === 0) return null;
  if (!/^application\/(.+\+)?json\b/i.test(type))
    throw faults.badRequest('JSON 형식으로 보내 주세요.', 'UNSUPPORTED_MEDIA_TYPE');
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw faults.badRequest('JSON 형식이 올바르지 않아요.', 'MALFORMED_JSON');
  }
}

/** The JSON body as an object; anything else is a 400. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readJson(req);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw faults.badRequest();
  return body as Record<string, unknown>;
}

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  /** Text parts by name; a repeated name keeps its last value. */
  fields: Record<string, string>;
  /** Parts with a file name, in the order they came. */
  files: MultipartFile[];
}

const malformed = () => faults.badRequest('첨부 형식이 올바르지 않아요.', 'MALFORMED_MULTIPART');
const unsupported = () =>
  faults.badRequest('multipart/form-data 형식으로 보내 주세요.', 'UNSUPPORTED_MEDIA_TYPE');

function multipartParser(contentType: string): Busboy {
  return busboy({
    headers: { 'content-type': contentType },
    // Names and file names as the client wrote them: UTF-8, paths kept.
    defParamCharset: 'utf8',
    preservePath: true,
    // The body as a whole is already held to the limit; no text part is cut short below it.
    limits: { fieldSize: MULTIPART_LIMIT },
  });
}

function parseWith(parser: Busboy, body: Buffer): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    const result: MultipartBody = { fields: {}, files: [] };
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      reject(malformed());
    };
    parser.on('field', (name: string | undefined, value) => {
      if (!name) fail();
      else result.fields[name] = value;
    });
    parser.on('file', (name: string | undefined, stream, { filename, mimeType }) => {
      // busboy takes an octet-stream part without a file name for a file; it is a text part here.
      const file: MultipartFile | null =
        name && filename !== undefined
          ? { field: name, filename, contentType: mimeType, data: Buffer.alloc(0) }
          : null;
      if (file) result.files.push(file);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('error', fail);
      stream.on('end', () => {
        if (!name) fail();
        else if (file) file.data = Buffer.concat(chunks);
        else result.fields[name] = Buffer.concat(chunks).toString('utf8');
      });
    });
    parser.on('error', fail);
    parser.on('close', () => {
      if (!failed) resolve(result);
    });
    parser.end(body);
  });
}

/** Parses a whole multipart body; a broken one is a MALFORMED_MULTIPART fault. */
export function parseMultipart(body: Buffer, boundary: string): Promise<MultipartBody> {
  return parseWith(multipartParser(`multipart/form-data; boundary="${boundary}"`), body);
}

export async function readMultipart(req: IncomingMessage): Promise<MultipartBody> {
  const type = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\b/i.test(type)) throw unsupported();
  let parser: Busboy;
  try {
    parser = multipartParser(type);
  } catch {
    throw unsupported(); // no boundary
  }
  return parseWith(parser, await readBody(req, MULTIPART_LIMIT));
}
