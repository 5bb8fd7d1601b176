import { readFile, realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { mimeTypeOf } from './mime-types';

/** Where the app's own pages come from: a build folder, or a development server to proxy. */
export type AppSource = { kind: 'folder'; root: string } | { kind: 'dev-server'; url: string };

export interface ServedResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** The body as the DevTools channel carries it, when it is at hand already. */
  base64?: string;
}

export interface AppRequest {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: Buffer | null;
}

const notFound = (): ServedResponse => ({
  status: 404,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body: Buffer.from('not found'),
});

/**
 * The file a URL path names inside the build folder, or null when it would leave the folder.
 * A path ending in "/" names that folder's index.html.
 */
export function folderFilePath(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '..' || segment === '.')) return null;
  if (decoded.endsWith('/') || segments.length === 0) segments.push('index.html');
  return join(root, ...segments);
}

interface HeldFile {
  mtimeMs: number;
  size: number;
  base64: Promise<string>;
}

// Build folder files read ahead of their request, or being read: a read under way is shared by
// every request for the file. Once a read has served its requests it is let go, since Chromium
// asks again only on a reload or another window, and holding every file served so far kept the
// whole page's sources in the shell's heap.
const held = new Map<string, HeldFile>();

function encodedFile(path: string, mtimeMs: number, size: number): Promise<string> {
  const known = held.get(path);
  if (known?.mtimeMs === mtimeMs && known.size === size) return known.base64;
  const base64 = readFile(path).then((bytes) => bytes.toString('base64'));
  held.set(path, { mtimeMs, size, base64 });
  base64.catch(() => {
    if (held.get(path)?.base64 === base64) held.delete(path);
  });
  return base64;
}

// The scripts, styles and modules a page names by address.
const REFERENCE = /\s(?:src|href)="([^"]+)"/g;

/**
 * The files of the folder a page names are read as the page is served, so that they are at hand
 * by the time Chromium has parsed the page and asks for them.
 */
function readReferences(root: string, page: URL, html: string): void {
  for (const [, reference] of html.matchAll(REFERENCE)) {
    if (reference === undefined || !URL.canParse(reference, page.href)) continue;
    const url = new URL(reference, page);
    if (url.origin === page.origin) void serveFromFolder(root, url, true);
  }
}

async function serveFromFolder(root: string, url: URL, readAhead = false): Promise<ServedResponse> {
  const candidate = folderFilePath(root, url.pathname);
  if (!candidate) return notFound();
  try {
    // A symbolic link inside the build folder must not lead out of it.
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(candidate)]);
    if (!realFile.startsWith(realRoot + sep)) return notFound();
    const facts = await stat(realFile);
    if (!facts.isFile()) return notFound();
    const known = held.get(realFile);
    const fresh = known?.mtimeMs !== facts.mtimeMs || known.size !== facts.size;
    const read = encodedFile(realFile, facts.mtimeMs, facts.size);
    const base64 = await read;
    if (!readAhead && held.get(realFile)?.base64 === read) held.delete(realFile);
    const type = mimeTypeOf(realFile);
    if (fresh && type.startsWith('text/html')) {
      readReferences(root, url, Buffer.from(base64, 'base64').toString('utf8'));
    }
    return {
      status: 200,
      headers: { 'content-type': type, 'cache-control': 'no-cache' },
      get body() {
        return Buffer.from(base64, 'base64');
      },
      base64,
    };
  } catch {
    return notFound();
  }
}

// Hop-by-hop and encoding headers describe the proxied connection, not the body we hand on.
const DROPPED_RESPONSE_HEADERS = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-encoding',
  'content-length',
]);

async function proxyToDevServer(base: string, request: AppRequest): Promise<ServedResponse> {
  const target = new URL(request.url.pathname + request.url.search, base);
  const headers = { ...request.headers };
  delete headers.host;
  const init: RequestInit = { method: request.method, headers, redirect: 'manual' };
  if (request.body && request.method !== 'GET' && request.method !== 'HEAD')
    init.body = new Uint8Array(request.body);
  const answer = await fetch(target, init);
  const out: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    if (!DROPPED_RESPONSE_HEADERS.has(name)) out[name] = value;
  });
  // A redirect back onto the development server stays on the app origin.
  const location = answer.headers.get('location');
  if (location) {
    const resolved = new URL(location, target);
    if (resolved.origin === new URL(base).origin) {
      out.location = new URL(resolved.pathname + resolved.search + resolved.hash, request.url).href;
    }
  }
  return { status: answer.status, headers: out, body: Buffer.from(await answer.arrayBuffer()) };
}

export async function serveAppRequest(
  source: AppSource,
  request: AppRequest,
): Promise<ServedResponse> {
  if (source.kind === 'folder') return serveFromFolder(source.root, request.url);
  return proxyToDevServer(source.url, request);
}
