/*
 * Lets openssl write a key and a self-signed certificate into a fresh temporary folder, reads both
 * into memory and keeps them for later calls. The openssl command has to be on the PATH; if it
 * fails, the call throws and nothing is kept, so the next call tries again.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Certificate {
  key: Buffer;
  cert: Buffer;
}

let certificate: Certificate | undefined;

/** A self-signed certificate for 127.0.0.1, made once per test run and never kept on disk. */
export function throwawayCertificate(): Certificate {
  if (certificate) return certificate;
  const folder = mkdtempSync(join(tmpdir(), 'welko-e2e-tls-'));
  try {
    const key = join(folder, 'key.pem');
    const cert = join(folder, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    certificate = { key: readFileSync(key), cert: readFileSync(cert) };
    return certificate;
  } finally {
    // Both files are in memory by now, or the attempt failed.
    rmSync(folder, { recursive: true, force: true });
  }
}
