import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

// Already compressed; gzip would only cost time.
const compressedTypes = new Set(['.png', '.woff2']);

// The bundler's scripts and assets, and the launch picture, carry their content hash in their
// names: a new version has new names, so these may be kept for good. Everything else (the page,
// the service worker, the manifest) must be asked for again.
const hashedName = /[.-][0-9a-f]{16,}\.\w+$/;

export interface ServeOptions {
  /** Gzip what is not compressed already, for clients that accept it. */
  compress?: boolean;
}

export interface StaticServer {
  origin: string;
  /** The path of every request so far, in order. */
  requested: string[];
  /** Serves another folder from now on, at the same origin: a new deployment. */
  switchTo(folder: string): void;
  close(): Promise<void>;
}

/** Serves a browser export from the web root of 127.0.0.1, as its absolute script paths need. */
export async function serve(folder: string, options: ServeOptions = {}): Promise<StaticServer> {
  let root = folder;
  const requested: string[] = [];
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    requested.push(path);
    let file = normalize(join(root, path));
    // Only files inside the export are served.
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const size = statSync(file).size;
      const type = extname(file);
      const headers: Record<string, string | number> = {
        'content-type': types[type] ?? 'application/octet-stream',
        'cache-control': hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      const gzip =
        options.compress &&
        !compressedTypes.has(type) &&
        /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      if (gzip) {
        response.writeHead(200, {
          ...headers,
          'content-encoding': 'gzip',
          vary: 'accept-encoding',
        });
        createReadStream(file).pipe(createGzip()).pipe(response);
      } else {
        response.writeHead(200, { ...headers, 'content-length': size });
        createReadStream(file).pipe(response);
      }
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requested,
    switchTo(next) {
      root = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Service workers and Lighthouse's browser may keep connections open.
        server.closeAllConnections();
      }),
  };
}
