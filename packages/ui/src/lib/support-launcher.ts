import { useEffect } from 'react';

/** Room the launcher takes from the window bottom: 16 px gutter, 48 px button, 8 px gap. */
export const LAUNCHER_CLEARANCE = 72;
export const SUPPORT_LAUNCHER_CLEARANCE_PROPERTY = '--support-launcher-clearance';

/** Sets the clearance on the document root; nonsense or nothing (0 or less) removes it. */
export function publishSupportLauncherClearance(clearance: number): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (!Number.isFinite(clearance) || clearance <= 0) {
    root.style.removeProperty(SUPPORT_LAUNCHER_CLEARANCE_PROPERTY);
    return;
  }
  root.style.setProperty(SUPPORT_LAUNCHER_CLEARANCE_PROPERTY, `${Math.round(clearance)}px`);
}

/** Publishes while mounted; 0 or less publishes nothing, so it never clears another's. */
export function useSupportLauncherClearance(clearance: number): void {
  useEffect(() => {
    if (!(clearance > 0)) return undefined;
    publishSupportLauncherClearance(clearance);
    return () => publishSupportLauncherClearance(0);
  }, [clearance]);
}

/** A bottom offset that keeps floating chrome above the launcher while it shows. */
export function supportLauncherBottom(base: string): string {
  return `max(${base}, var(${SUPPORT_LAUNCHER_CLEARANCE_PROPERTY}, 0px))`;
}
