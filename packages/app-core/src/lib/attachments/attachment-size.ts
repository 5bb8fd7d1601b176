export const SIZE_UNITS = ['B', 'KB', 'MB'] as const;

const STEP = 1024;

/** Decoded size of a data URL's base64 payload, measured from its length without decoding it. */
export function dataUrlByteSize(dataUrl: string): number {
  const comma = dataUrl.indexOf(',');
  if (comma === -1) return 0;
  const length = dataUrl.length - comma - 1;
  if (length === 0) return 0;
  const fill = length >= 2 && dataUrl.endsWith('==') ? 2 : dataUrl.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((length * 3) / 4) - fill);
}

/** A chip's size label, the same in every locale: 842 B, 1.5 KB, 3 MB; nothing beyond MB. */
export function formatAttachmentSize(bytes: number): string {
  let value = Number.isFinite(bytes) ? Math.max(0, bytes) : 0;
  let unit = 0;
  while (value >= STEP && unit < SIZE_UNITS.length - 1) {
    value /= STEP;
    unit += 1;
  }
  if (unit === 0) return `${Math.round(value)} ${SIZE_UNITS[unit]}`;
  const tenths = Math.round(value * 10) / 10;
  const number = Number.isInteger(tenths) ? String(tenths) : tenths.toFixed(1);
  return `${number} ${SIZE_UNITS[unit]}`;
}
