import { useCallback, useState, type CSSProperties } from 'react';

function paddingY(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
}

/**
 * A scrolling dialog's panel, centred in its overlay as it opens and then held at that top edge:
 * content that grows in it (a field that appears) pushes downward instead of moving what is
 * already there out from under the pointer.
 */
export function useTopKeptFromOpening(): {
  ref(panel: HTMLElement | null): void;
  style: CSSProperties;
} {
  const [top, setTop] = useState<number | null>(null);
  const ref = useCallback((panel: HTMLElement | null) => {
    const overlay = panel?.parentElement;
    if (!panel || !overlay) {
      setTop(null);
      return;
    }
    const room = overlay.clientHeight - paddingY(overlay);
    setTop(Math.max(0, (room - panel.offsetHeight) / 2));
  }, []);
  return {
    ref,
    style: top === null ? { alignSelf: 'center' } : { alignSelf: 'start', marginTop: top },
  };
}
