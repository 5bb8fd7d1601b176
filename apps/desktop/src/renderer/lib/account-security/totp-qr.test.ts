// @vitest-environment node
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { totpQrDataUrl } from './totp-qr';

const PNG_PREFIX = 'data:image/png;base64,';

function decode(dataUrl: string): string | null {
  // Only the base64 after the prefix holds PNG bytes. pngjs unpacks them to RGBA pixels, the
  // layout jsQR reads; the answer is null when it finds no code.
  const image = PNG.sync.read(Buffer.from(dataUrl.slice(PNG_PREFIX.length), 'base64'));
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

describe('totpQrDataUrl', () => {
  it.each([
    'otpauth://totp/Brimloft:ada%40example.test?secret=JBSWY3DPEHPK3PXP&issuer=Brimloft',
    'otpauth://totp/x?secret=AB%3DCD&issuer=B%C3%BCro',
  ])('encodes %s into a 200-pixel PNG that decodes to the exact URI', async (uri) => {
    const dataUrl = await totpQrDataUrl(uri);
    expect(dataUrl.startsWith(PNG_PREFIX)).toBe(true);
    expect(PNG.sync.read(Buffer.from(dataUrl.slice(PNG_PREFIX.length), 'base64')).width).toBe(200);
    // Compared with the raw URI, so escapes such as %40 and %3D must come back undecoded.
    expect(decode(dataUrl)).toBe(uri);
  });

  it('rejects a URI too long for any QR code', async () => {
    // The 10,240 letters alone exceed the 2,953 bytes that the largest QR code can hold.
    await expect(totpQrDataUrl(`otpauth://totp/${'a'.repeat(10_240)}?secret=X`)).rejects.toThrow();
  });
});
