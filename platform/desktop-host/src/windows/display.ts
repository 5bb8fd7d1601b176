import type { CDPSession } from 'playwright-core';
import { z } from 'zod';
import type { Rectangle } from './window-bounds';

/** A display as a window on it sees it: its whole area and the part left free of panels and docks. */
export interface Display {
  bounds: Rectangle;
  workArea: Rectangle;
}

const screenSchema = z.object({
  left: z.number(),
  top: z.number(),
  width: z.number(),
  height: z.number(),
  availLeft: z.number(),
  availTop: z.number(),
  availWidth: z.number(),
  availHeight: z.number(),
});

const READ_SCREEN = `({
  left: screen.left ?? 0, top: screen.top ?? 0, width: screen.width, height: screen.height,
  availLeft: screen.availLeft ?? 0, availTop: screen.availTop ?? 0,
  availWidth: screen.availWidth, availHeight: screen.availHeight,
})`;

/** Reads the display of a page in a world of its own, where page code cannot bend the answer. */
export async function readDisplay(cdp: CDPSession): Promise<Display> {
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const { executionContextId } = await cdp.send('Page.createIsolatedWorld', {
    frameId: frameTree.frame.id,
    worldName: 'desktop-host-display',
  });
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: READ_SCREEN,
    contextId: executionContextId,
    returnByValue: true,
  });
  const screen = screenSchema.parse(result.value);
  return {
    bounds: { x: screen.left, y: screen.top, width: screen.width, height: screen.height },
    workArea: {
      x: screen.availLeft,
      y: screen.availTop,
      width: screen.availWidth,
      height: screen.availHeight,
    },
  };
}
