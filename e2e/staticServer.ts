import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

// The precompressed copies scripts/buildWeb.mjs writes beside a file, in order of preference.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** The precompressed copy of a file to send for a request's Accept-Encoding, if any. */
async function copyFor(file: string, acceptEncoding = '') {
  const accepted = acceptEncoding.split(',').map((part) => part.split(';')[0]?.trim());
  for (const encoding of ENCODINGS) {
    if (!accepted.includes(encoding.name)) continue;
    if (await stat(file + encoding.suffix).catch(() => undefined)) return encoding;
  }
  return undefined;
}

/**
 * The file for a path, as a host of a static export finds it: the file itself, else the page of
 * that address (history → history.html, settings → settings/index.html), else a page whose
 * address has a [parameter] in place of the path's last segment, else index.html.
 */
async function fileFor(base: string, path: string): Promise<string> {
  const file = normalize(join(base, path));
  if (!file.startsWith(base)) return join(base, 'index.html');
  const parameterPage = join(file, '..', '[date].html');
  for (const candidate of [file, `${file}.html`, join(file, 'index.html'), parameterPage]) {
    const info = await stat(candidate).catch(() => undefined);
    if (info?.isFile()) return candidate;
  }
  return join(base, 'index.html');
}

/**
 * Serves a built web app from a folder on 127.0.0.1 at the path `mount` (the site's root unless
 * given); a path below it gets its address's page, and paths outside it are not found. A file is
 * sent as its precompressed copy when the request accepts that encoding, as a well-set host does.
 */
export async function serveStatic(root: string, mount = '/'): Promise<StaticSite> {
  const base = normalize(root) + sep;
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (!path.startsWith(mount)) {
      response.writeHead(404, { 'Cache-Control': 'no-store' }).end();
      return;
    }
    const file = await fileFor(base, path.slice(mount.length));
    const encoding = await copyFor(file, request.headers['accept-encoding']);
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding.name } : {}),
    });
    createReadStream(file + (encoding?.suffix ?? '')).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // A browser keeps its connections open: they would hold the close back.
        server.closeAllConnections();
      }),
  };
}
