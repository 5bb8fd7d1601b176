import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StandInCertificate {
  key: Buffer;
  cert: Buffer;
  /** The base64 SHA-256 of the certificate's public key, as Chromium's SPKI trust list names it. */
  publicKeyHash: string;
}

/**
 * A self-signed certificate for 127.0.0.1, made now with the system's openssl, for a loopback
 * server that stands in for a remote one in an automated run. Its key never touches a lasting file.
 */
export function makeStandInCertificate(): StandInCertificate {
  const folder = mkdtempSync(join(tmpdir(), 'stand-in-certificate-'));
  try {
    const [key, cert] = [join(folder, 'key.pem'), join(folder, 'cert.pem')];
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
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const pem = readFileSync(cert);
    const spki = createPublicKey(pem).export({ type: 'spki', format: 'der' });
    return {
      key: readFileSync(key),
      cert: pem,
      publicKeyHash: createHash('sha256').update(spki).digest('base64'),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
