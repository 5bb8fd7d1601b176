export const MIN_FIT_WIDTH = 120;
export const MIN_FIT_HEIGHT = 60;

/**
 * A hidden or collapsing panel passes its element through tiny sizes; fitting there would
 * shrink the session to a few columns and make the CLI reflow its whole screen into them.
 */
export function shouldFitTerminal(box: { width: number; height: number }): boolean {
  return box.width >= MIN_FIT_WIDTH && box.height >= MIN_FIT_HEIGHT;
}
