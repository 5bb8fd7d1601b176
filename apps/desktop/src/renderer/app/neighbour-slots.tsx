import { clientConfig } from '@brimloft/config';
import { Toaster } from '@brimloft/ui';
import type { ReactNode } from 'react';
import { SidePanelStateProvider } from '../components/side-panel/side-panel-state';
import { isMacOs } from '../lib/window/window-chrome';
import { useTheme } from '../providers/theme-provider';

// Mount points of the app chrome and the chat shell. The support launcher, live updates,
// impersonation banner, update notice and side panel are their own parts of the app; until each
// lands here, its slot renders only what it wraps.

export { Shell } from '../components/shell';

/** Holds the window's side-panel state; the chat engine's controller host takes this place. */
export function ChatShellProvider({ children }: { children?: ReactNode }) {
  return <SidePanelStateProvider>{children}</SidePanelStateProvider>;
}

export function SupportLauncher() {
  return null;
}

export function ImpersonationBanner() {
  return null;
}

export function UpdateReadyNotice() {
  return null;
}

/** On macOS a full-width drag strip with the product name; nothing elsewhere. */
export function WindowTitleBar() {
  if (!isMacOs()) return null;
  return (
    <div
      data-slot="window-title-bar"
      className="fixed inset-x-0 top-0 z-50 flex h-7 items-center justify-center text-xs font-medium text-muted-foreground select-none [-webkit-app-region:drag]"
    >
      {clientConfig.productName}
    </div>
  );
}

/** The one toaster, painted in the resolved theme. */
export function ToasterProvider() {
  const { resolvedTheme } = useTheme();
  return <Toaster theme={resolvedTheme} />;
}
