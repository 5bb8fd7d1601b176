import { useEffect, useState } from 'react';
import type { WidgetViewComponent, WidgetViewLoader } from './widget-loaders';

// For the renderer's lifetime: a view needed again draws without waiting.
const loadedViews = new Map<WidgetViewLoader, WidgetViewComponent>();

/** The loaded view, or null while it loads and for good when loading failed on this mount. */
export function useWidgetView(loader: WidgetViewLoader): WidgetViewComponent | null {
  const [view, setView] = useState<WidgetViewComponent | null>(
    () => loadedViews.get(loader) ?? null,
  );
  useEffect(() => {
    const known = loadedViews.get(loader);
    if (known !== undefined) {
      setView(() => known);
      return;
    }
    let mounted = true;
    loader().then(
      (loaded) => {
        loadedViews.set(loader, loaded);
        if (mounted) setView(() => loaded);
      },
      // A later mount tries again; nothing is reported.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [loader]);
  return view;
}
