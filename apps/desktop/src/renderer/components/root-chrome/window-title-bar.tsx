import { clientConfig } from '@brimloft/config';
import { isMacOs } from '../../lib/window/window-chrome';

/** On macOS the window's own title bar and drag region, under the window buttons; nothing elsewhere. */
export function WindowTitleBar() {
  if (!isMacOs()) return null;
  return (
    <div
      aria-hidden="true"
      data-slot="window-title-bar"
      className="window-title-bar app-drag fixed inset-x-0 top-0 z-50 flex h-7 items-center justify-center border-b bg-muted text-xs text-muted-foreground select-none"
    >
      {clientConfig.productName}
    </div>
  );
}
