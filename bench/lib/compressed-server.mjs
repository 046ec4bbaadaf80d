// A web export served as a host would: text, scripts and fonts gzip-compressed when the browser
// asks for it (pictures as they are), so that transfer sizes and load times are the real ones.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportFile, TYPES } from '../../scripts/lib/static-server.mjs';

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.ico']);

/** Serves `root` at the root of an origin; unknown paths get index.html. */
export function serveCompressed(root, port, host = '127.0.0.1') {
  const base = path.resolve(root);
  const cache = new Map();
  const server = http.createServer((req, res) => {
    const { file, status } = exportFile(base, req.url);
    if (!file) {
      res.writeHead(status).end();
      return;
    }
    const ext = path.extname(file);
    const gzip =
      COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const key = `${gzip}:${file}`;
    if (!cache.has(key)) {
      const raw = readFileSync(file);
      cache.set(key, gzip ? gzipSync(raw, { level: 9 }) : raw);
    }
    const body = cache.get(key);
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-store',
      vary: 'accept-encoding',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
