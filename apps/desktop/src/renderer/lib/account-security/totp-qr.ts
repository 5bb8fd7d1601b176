import { toDataURL } from 'qrcode';

/**
 * The enrollment URI as a PNG data URL, encoded on this machine: the secret inside it goes to
 * no service. Rejects for a text too long for a QR code.
 */
export function totpQrDataUrl(totpUri: string): Promise<string> {
  return toDataURL(totpUri, { width: 200, margin: 2 });
}
