/*
 * Serves files from one folder over HTTP on the loopback address. Each request path is decoded,
 * mapped into the folder and checked before the disk is touched, then the file is streamed with a
 * type chosen by its extension. The returned promise settles once the server is listening or has
 * failed to start.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface RunningServer {
  server: Server;
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves a built folder on 127.0.0.1. Paths are resolved inside the root only: anything that
 * would climb out of it is refused.
 */
export function startStaticServer(root: string, port = 0): Promise<RunningServer> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let path: string;
    try {
      // Throws on a malformed escape such as `%zz`, which is answered with 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end('bad request');
      return;
    }
    let file = normalize(join(base, path));
    // The separator keeps out siblings that share a prefix: with base `/srv/app`, the request
    // `/..%2fapp2/x` becomes `/srv/app2/x` and gets 403.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end('forbidden');
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, so the real one is known only after listening
      // starts.
      const { port: bound } = server.address() as AddressInfo;
      ok({
        server,
        origin: `http://127.0.0.1:${bound}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
