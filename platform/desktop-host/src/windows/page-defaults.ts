// What every page of the host is set up with before its first document, as windows have always
// been set up (these are the settings the driver the host used to run on gave every page): the
// page is told it has the focus, and a headless page draws the generic font families as a headed
// Chromium of the same system would.

import type { CdpSession } from '../chromium/cdp-connection';

interface FontFamilies {
  standard: string;
  fixed: string;
  serif: string;
  sansSerif: string;
  cursive: string;
  fantasy: string;
}

const HEADLESS_FONT_FAMILIES: Readonly<Record<string, FontFamilies>> = {
  linux: {
    standard: 'Times New Roman',
    fixed: 'Monospace',
    serif: 'Times New Roman',
    sansSerif: 'Arial',
    cursive: 'Comic Sans MS',
    fantasy: 'Impact',
  },
  darwin: {
    standard: 'Times',
    fixed: 'Courier',
    serif: 'Times',
    sansSerif: 'Helvetica',
    cursive: 'Apple Chancery',
    fantasy: 'Papyrus',
  },
  win32: {
    standard: 'Times New Roman',
    fixed: 'Consolas',
    serif: 'Times New Roman',
    sansSerif: 'Arial',
    cursive: 'Comic Sans MS',
    fantasy: 'Impact',
  },
};

/** Sets a fresh page up; answers the requests, sent together. */
export function setPageDefaults(
  cdp: CdpSession,
  headless: boolean,
  platform: NodeJS.Platform = process.platform,
): Promise<unknown>[] {
  const fontFamilies = HEADLESS_FONT_FAMILIES[platform];
  return [
    cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true }),
    ...(headless && fontFamilies ? [cdp.send('Page.setFontFamilies', { fontFamilies })] : []),
  ];
}
