/*
 * Turns a folder into a local HTTP site. A request's path is mapped to a file under the root,
 * which is read from disk and sent with its content type. The body is gzipped when both the file
 * type and the client allow it. The caller owns the returned server and has to close it.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
};
/**
 * PNG and MP3 are compressed already, so zipping them would gain little.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf']);

/**
 * Serves a web export on 127.0.0.1 as a production host would: gzip for text
 * and fonts, the page itself for unknown paths, and timing open to the page
 * (so it can see how many bytes each file took).
 */
export async function serveGzip(rootDir: string): Promise<{ url: string; server: Server }> {
  const root = path.resolve(rootDir);
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.normalize(path.join(root, pathname));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    // A client-side route has no file of its own and gets the page, as does a folder, `/`
    // included.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    const ext = path.extname(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Timing-Allow-Origin': '*',
      'Cache-Control': 'no-cache',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      // Keyed by path, so a file is zipped on its first gzip request only.
      let zipped = cache.get(file);
      if (!zipped) {
        zipped = gzipSync(body);
        cache.set(file, zipped);
      }
      body = zipped;
      headers['Content-Encoding'] = 'gzip';
    }
    // Set after zipping, so it counts the bytes sent.
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}
