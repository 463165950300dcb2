import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A throwaway certificate for 127.0.0.1, made with openssl for one measurement: browsers speak
 * HTTP/2 only over TLS, and a deployed host speaks HTTP/2. The key lives in memory only; its
 * files are removed at once. `spki` is the digest Chromium's
 * `--ignore-certificate-errors-spki-list` takes, which trusts this one certificate and no
 * other. Null where openssl is missing.
 */
export function localCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'tavlin-tls-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const key = readFileSync(keyFile);
    const cert = readFileSync(certFile);
    const spkiDer = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
    return { key, cert, spki: createHash('sha256').update(spkiDer).digest('base64') };
  } catch {
    return null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A server for `handle`: HTTP/2 over TLS given `tls` (a key and its certificate), still taking
 * HTTP/1.1 from a client that asks for it; plain HTTP/1.1 without.
 */
export function localServer(handle, tls) {
  return tls
    ? {
        server: createSecureServer({ key: tls.key, cert: tls.cert, allowHTTP1: true }, handle),
        scheme: 'https',
      }
    : { server: createServer(handle), scheme: 'http' };
}
