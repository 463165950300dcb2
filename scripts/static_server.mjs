import { createReadStream, existsSync, statSync } from 'node:fs';
import { basename, extname, join, normalize, resolve } from 'node:path';
import { localServer } from './local_tls.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.pmtiles': 'application/octet-stream',
};

/** The encodings the build writes beside its text assets, best first. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

/**
 * How long a response may be kept. Hashed assets never change under their name; the page,
 * the manifest and service workers must be asked for again each time, or a release is missed.
 */
export function cacheControlFor(relativePath) {
  const name = basename(relativePath);
  if (/worker/i.test(name) || name.endsWith('.html') || name.endsWith('.webmanifest')) return 'no-cache';
  if (relativePath.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** The best precompressed copy the client accepts, if the build wrote one. */
function encodedCopy(file, acceptEncoding) {
  const accepted = new Set(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
      .map(([name]) => name.trim().toLowerCase()),
  );
  for (const encoding of encodings) {
    if (accepted.has(encoding.name) && isFile(file + encoding.suffix)) {
      return { path: file + encoding.suffix, encoding: encoding.name };
    }
  }
  return null;
}

/**
 * Serves a built app, falling back to index.html for the app's own locations. Text assets go
 * out precompressed when the client accepts it; a missing hashed asset is a 404, never the page
 * (which would be cached for a year under the asset's name). Given `tls` (a key and its
 * certificate), it speaks HTTP/2 over TLS, as a deployed host does, and HTTP/1.1 to a client
 * that asks for it.
 */
export function startStaticServer(dir, port = 0, host = '127.0.0.1', { tls } = {}) {
  const root = resolve(dir);
  const handle = (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path;
    try {
      path = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    } catch {
      res.statusCode = 400;
      res.end();
      return;
    }
    let file = join(root, path);
    if (!file.startsWith(root) || !isFile(file)) {
      if (path.startsWith('assets/')) {
        res.statusCode = 404;
        res.setHeader('Cache-Control', 'no-cache');
        res.end();
        return;
      }
      file = join(root, 'index.html');
    }
    const relative = file.slice(root.length + 1).replaceAll('\\', '/');
    res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', cacheControlFor(relative));
    const copy = encodedCopy(file, String(req.headers['accept-encoding'] ?? ''));
    if (copy || isFile(`${file}.gz`)) res.setHeader('Vary', 'Accept-Encoding');
    if (copy) res.setHeader('Content-Encoding', copy.encoding);
    const sent = copy?.path ?? file;
    res.setHeader('Content-Length', statSync(sent).size);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(sent).pipe(res);
  };
  const { server, scheme } = localServer(handle, tls);
  return new Promise((done) => {
    server.listen(port, host, () => {
      const address = server.address();
      done({ server, url: `${scheme}://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}` });
    });
  });
}
