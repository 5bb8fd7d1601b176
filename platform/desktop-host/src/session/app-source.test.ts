/*
 * Covers how a URL path becomes a file in the build folder, and how serveAppRequest answers from a
 * folder or a development server. The folder cases use real temporary files, links and timestamps,
 * because the outcome depends on realpath and stat. The proxy case runs a local HTTP server and
 * checks what reaches it and what comes back.
 */
import { mkdtemp, mkdir, symlink, utimes, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderFilePath, serveAppRequest } from './app-source';

const get = (href: string) => ({ url: new URL(href), method: 'GET', headers: {}, body: null });

describe('folderFilePath', () => {
  // Checks run on the decoded path, so `%2e%2e` is refused just like `..`, and `%5c` counts as a
  // backslash. `%zz` cannot be decoded at all and also gives null.
  it.each([
    ['/', '/b/index.html'],
    ['/assets/app.js', '/b/assets/app.js'],
    ['/sub/', '/b/sub/index.html'],
    ['/a%20b.css', '/b/a b.css'],
    ['/../etc/passwd', null],
    ['/assets/%2e%2e/%2e%2e/x', null],
    ['/a%5c..%5cx', null],
    ['/%00', null],
    ['/%zz', null],
  ])('%s → %s', (pathname, expected) => {
    expect(folderFilePath('/b', pathname)).toBe(expected);
  });
});

describe('serveAppRequest', () => {
  it('serves build files with their type and refuses links that lead out', async () => {
    const root = await mkdtemp(join(tmpdir(), 'app-source-'));
    const outside = await mkdtemp(join(tmpdir(), 'app-outside-'));
    await mkdir(join(root, 'assets'));
    await writeFile(join(root, 'index.html'), '<p>hi</p>');
    await writeFile(join(outside, 'secret.txt'), 'secret');
    // The link's own path passes folderFilePath; only comparing real paths shows that its target
    // lies outside the root.
    await symlink(join(outside, 'secret.txt'), join(root, 'assets', 'leak.txt'));
    const source = { kind: 'folder', root } as const;
    const index = await serveAppRequest(source, get('https://app.invalid/'));
    expect(index.status).toBe(200);
    expect(index.headers['content-type']).toMatch(/^text\/html/);
    expect(index.body.toString()).toBe('<p>hi</p>');
    expect((await serveAppRequest(source, get('https://app.invalid/assets/leak.txt'))).status).toBe(
      404,
    );
    expect((await serveAppRequest(source, get('https://app.invalid/missing.js'))).status).toBe(404);
    // Without a trailing slash the path names the directory itself, which is not a regular file.
    expect((await serveAppRequest(source, get('https://app.invalid/assets'))).status).toBe(404);
  });

  it('reads a file again for each request once a read has served, not holding it', async () => {
    const root = await mkdtemp(join(tmpdir(), 'app-source-'));
    const source = { kind: 'folder', root } as const;
    const file = join(root, 'app.js');
    const served = async () => {
      const answer = await serveAppRequest(source, get('https://app.invalid/app.js'));
      return { type: answer.headers['content-type'], body: answer.body.toString() };
    };
    await writeFile(file, 'first();');
    // Pins the modification time so that the rewrite below, also eight characters long, matches on
    // both values the held entry is compared by.
    await utimes(file, 1000, 1000);
    expect(await served()).toEqual({ type: expect.stringMatching(/javascript/), body: 'first();' });
    // Same size and time: only a read that was let go sees the new contents.
    await writeFile(file, 'other();');
    await utimes(file, 1000, 1000);
    expect((await served()).body).toBe('other();');
    await writeFile(file, 'second();');
    expect((await served()).body).toBe('second();');
  });

  it('proxies to a development server and keeps its redirects on the app origin', async () => {
    const server = createServer((request, response) => {
      if (request.url === '/old') {
        // `port` is declared further down, but this handler runs only on a request, after it has
        // been assigned.
        response.writeHead(302, { location: `http://127.0.0.1:${port}/new?x=1` }).end();
        return;
      }
      response.writeHead(200, { 'content-type': 'text/html', 'x-seen-path': request.url ?? '' });
      response.end('dev');
    });
    // Port 0 lets the system choose a free one, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    try {
      const source = { kind: 'dev-server', url: `http://127.0.0.1:${port}` } as const;
      const page = await serveAppRequest(source, get('https://app.invalid/route?q=2'));
      expect(page.headers['x-seen-path']).toBe('/route?q=2');
      expect(page.body.toString()).toBe('dev');
      const moved = await serveAppRequest(source, get('https://app.invalid/old'));
      expect(moved.status).toBe(302);
      // The server answered with its own absolute address. Since that origin matches the source's,
      // path and query are moved onto the origin of the request; the 302 itself is visible because
      // the proxy does not follow redirects.
      expect(moved.headers.location).toBe('https://app.invalid/new?x=1');
    } finally {
      server.close();
    }
  });
});
