import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * The file of a web export that answers a request path: unknown paths get index.html (the app
 * routes itself), a path that is not valid percent-encoding gets 400, one that leaves the export 403.
 */
export function exportFile(base, url) {
  let rel;
  try {
    rel = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return { status: 400 };
  }
  const file = path.resolve(base, '.' + rel);
  if (!file.startsWith(base + path.sep) && file !== base) return { status: 403 };
  if (!existsSync(file) || statSync(file).isDirectory()) {
    return { file: path.join(base, 'index.html') };
  }
  return { file };
}

/** Serves a web export at the root of an origin; unknown paths get index.html. */
export function serveStatic(root, port, host = '127.0.0.1') {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const { file, status } = exportFile(base, req.url);
    if (!file) {
      res.writeHead(status).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
