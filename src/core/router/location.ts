import { compile } from 'path-to-regexp';

/** A location split into its path and its query parameters. */
export interface ParsedLocation {
  /** "/qna/detail/3" (no trailing slash except for the root). */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The path followed by the query text, as the router keeps it. */
  readonly location: string;
}

const BASE = 'http://app.invalid';

function trimPath(path: string): string {
  if (path.length > 1 && path.endsWith('/')) return path.replace(/\/+$/, '') || '/';
  return path || '/';
}

/** Splits an app location ("/a/b?x=1"). A location with a scheme keeps only its path and query. */
export function parseLocation(input: string): ParsedLocation {
  let url: URL;
  try {
    url = hasScheme(input) ? new URL(input) : new URL(input.startsWith('/') ? input : `/${input}`, BASE);
  } catch {
    url = new URL('/', BASE);
  }
  // Custom schemes ("srlaapp://sorla/x") put the first segment in the host; the path is what follows.
  const path = trimPath(
    hasScheme(input) && !/^https?:$/.test(url.protocol) ? customSchemePath(input) : url.pathname,
  );
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    if (!(key in query)) query[key] = value;
  });
  return { path, query, location: url.search ? `${path}${url.search}` : path };
}

function hasScheme(input: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(input);
}

function customSchemePath(input: string): string {
  // scheme://host/path?query -> /path
  const afterScheme = input.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:(\/\/[^/?#]*)?/, '');
  const path = afterScheme.split(/[?#]/)[0];
  return path.startsWith('/') ? path : `/${path}`;
}

/** Builds a location from a route pattern, its path parameters and a query. */
export function buildLocation(
  pattern: string,
  params: Record<string, string> = {},
  query: Record<string, string> = {},
): string {
  const path = compile(pattern)(params);
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

/** The scheme of a location that came from the platform, in lower case ("" when it has none). */
export function schemeOf(input: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(input);
  return m ? m[1].toLowerCase() : '';
}
