import { z } from 'zod';
import type { CdpSession } from '../chromium/cdp-connection';
import type { Display } from './display';

const screenSchema = z.object({
  left: z.number(),
  top: z.number(),
  width: z.number(),
  height: z.number(),
  availLeft: z.number(),
  availTop: z.number(),
  availWidth: z.number(),
  availHeight: z.number(),
  isPrimary: z.boolean(),
});
const screensSchema = z.object({ screenInfos: z.array(screenSchema).min(1) });

/**
 * Every display, as Chromium knows them: the system's screens when headed, its virtual ones when
 * headless. Asked of the browser, not of page script, so no page can bend the answer.
 */
export async function readDisplays(cdp: CdpSession): Promise<Display[]> {
  const { screenInfos } = screensSchema.parse(await cdp.send('Emulation.getScreenInfos'));
  return screenInfos.map((screen) => ({
    bounds: { x: screen.left, y: screen.top, width: screen.width, height: screen.height },
    workArea: {
      x: screen.availLeft,
      y: screen.availTop,
      width: screen.availWidth,
      height: screen.availHeight,
    },
    primary: screen.isPrimary,
  }));
}
