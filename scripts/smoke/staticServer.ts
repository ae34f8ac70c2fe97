/*
 * Starts a local HTTP server over a directory and resolves with its URL once it accepts
 * connections; each request is mapped to a file and streamed back.
 */
import { createReadStream, existsSync, statSync } from 'fs';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { extname, join, normalize, resolve } from 'path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
};

/** Serves a web export on 127.0.0.1; unknown paths get index.html (single-page app). */
export async function serveStatic(rootDir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(rootDir);
  const server = createServer((req, res) => {
    // The dummy base lets URL parse a path-only req.url; the query is dropped, so /a%20b.js?v=1
    // becomes /a b.js.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    // Runs before the type lookup, so a missing /x.png is answered with status 200 and text/html.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which address() can report only after listening
  // starts.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  // The caller must close the server, since it keeps the process alive.
  return { url: `http://127.0.0.1:${port}`, server };
}
