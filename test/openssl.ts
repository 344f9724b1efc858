// OpenSSL's own view of what the certificate-SDK stand-in makes, independent of the stand-in.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

function inTempDir<T>(files: Record<string, string | Buffer>, run: (dir: string) => T): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'openssl-'));
  try {
    for (const [name, content] of Object.entries(files)) {
      fs.writeFileSync(path.join(dir, name), content);
    }
    return run(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Whether `openssl cms -verify` accepts a detached signature (Base64 DER) of `data` (a text as its
 * UTF-8 bytes), trusting the self-issued certificate.
 */
export function opensslCmsVerifies(
  certPem: string,
  signatureBase64: string,
  data: string | Buffer,
): boolean {
  return inTempDir(
    {
      'cert.pem': certPem,
      'sig.der': Buffer.from(signatureBase64, 'base64'),
      'data.bin': typeof data === 'string' ? Buffer.from(data, 'utf8') : data,
    },
    (dir) => {
      const at = (name: string) => path.join(dir, name);
      const result = spawnSync('openssl', [
        'cms',
        '-verify',
        '-binary',
        '-inform',
        'DER',
        '-content',
        at('data.bin'),
        '-CAfile',
        at('cert.pem'),
        '-in',
        at('sig.der'),
        '-out',
        at('out.bin'),
      ]);
      return result.status === 0;
    },
  );
}

/** `openssl x509` fields of a certificate: its subject (names in UTF-8) and serial in hex. */
export function opensslCertificate(certPem: string): { subject: string; serial: string } {
  return inTempDir({ 'cert.pem': certPem }, (dir) => {
    const result = spawnSync(
      'openssl',
      [
        'x509',
        '-in',
        path.join(dir, 'cert.pem'),
        '-noout',
        '-subject',
        '-serial',
        '-nameopt',
        'utf8',
      ],
      { encoding: 'utf8' },
    );
    const line = (key: string) =>
      (result.stdout.split('\n').find((l) => l.startsWith(key + '=')) ?? '').slice(key.length + 1);
    return { subject: line('subject'), serial: line('serial').toLowerCase() };
  });
}
