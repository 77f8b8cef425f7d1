// A web host for a built single-page app: its files as they are, index.html for any other path,
// text compressed with gzip as a real host would.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

export function serveCompressed(root: string, port: number): Promise<Server> {
  const base = resolve(root);
  const server = createServer((request, response) => {
    let file = join(base, decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
    // join folds any ".." in the decoded path, so the prefix test sees where the file really lies.
    // A path such as /home names no file, and / names the folder itself; both get index.html and
    // leave the route to the app.
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    // Taken after the fallback, so a missing /old.js is answered as uncached text/html, not as a
    // script kept for a year.
    const type = extname(file);
    let body = readFileSync(file);
    const headers: Record<string, string> = {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': type === '.html' ? 'no-cache' : 'max-age=31536000',
    };
    // Images and woff2 fonts are compressed already, so they go out as read.
    if (COMPRESSED.has(type) && /gzip/.test(request.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers).end(body);
  });
  // Resolves only once the port accepts connections; the caller closes the server.
  return new Promise((ready) => server.listen(port, '127.0.0.1', () => ready(server)));
}
