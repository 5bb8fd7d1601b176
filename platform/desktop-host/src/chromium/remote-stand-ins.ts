/**
 * Names loopback servers that stand in for remote ones in automated runs of an unpackaged app:
 * "<127.x.x.x>:<port>=<base64 SHA-256 of the certificate's public key>", comma-separated.
 */
export const REMOTE_STAND_INS_ENV = 'DESKTOP_HOST_REMOTE_STAND_INS';

/** A loopback HTTPS server that pages must reach as they would the remote server it replaces. */
export interface RemoteStandIn {
  /** "127.0.0.1:4443". */
  endpoint: string;
  /** The base64 SHA-256 of its certificate's public key (SPKI). */
  publicKeyHash: string;
}

const STAND_IN = /^(127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}):(\d{1,5})=([A-Za-z0-9+/]{43}=)$/;

export function parseRemoteStandIns(value: string | undefined): RemoteStandIn[] {
  if (value === undefined || value === '') return [];
  return value.split(',').map((entry) => {
    const match = STAND_IN.exec(entry.trim());
    const port = Number(match?.[2]);
    if (!match || port < 1 || port > 65535) {
      throw new Error(
        `${REMOTE_STAND_INS_ENV} takes <127.x.x.x>:<port>=<base64 SHA-256 of a public key>, not ${entry}`,
      );
    }
    return { endpoint: `${match[1]}:${port}`, publicKeyHash: match[3] as string };
  });
}

/**
 * Chromium trusts exactly these certificates' keys, and treats these endpoints as the public
 * servers they replace, so a page reaches them as it would the real one (no local-network block).
 */
export function remoteStandInFlags(standIns: readonly RemoteStandIn[]): string[] {
  if (standIns.length === 0) return [];
  return [
    `--ignore-certificate-errors-spki-list=${standIns.map((s) => s.publicKeyHash).join(',')}`,
    `--ip-address-space-overrides=${standIns.map((s) => `${s.endpoint}=public`).join(',')}`,
  ];
}

/** The environment that names these stand-ins to an unpackaged app's shell. */
export function remoteStandInsSetting(standIns: readonly RemoteStandIn[]): Record<string, string> {
  return {
    [REMOTE_STAND_INS_ENV]: standIns.map((s) => `${s.endpoint}=${s.publicKeyHash}`).join(','),
  };
}
