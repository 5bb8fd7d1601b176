import { Toaster } from '@brimloft/ui';
import { useTheme } from '../lib/providers/theme-provider';
import { useToastRegionLabel } from '../components/root-chrome/toast-region-label';

// Mount points of the app chrome, in one place for the provider tree.

export { ImpersonationBanner } from '../components/root-chrome/impersonation-banner';
export { UpdateReadyNotice } from '../components/root-chrome/update-ready-notice';
export { WindowTitleBar } from '../components/root-chrome/window-title-bar';
export { SupportLauncher } from '../components/support/support-launcher';
export { ToastRegionLabel } from '../components/root-chrome/toast-region-label';

/** The one toaster, painted in the resolved theme. */
export function ToasterProvider() {
  const { resolvedTheme } = useTheme();
  return <Toaster theme={resolvedTheme} containerAriaLabel={useToastRegionLabel()} />;
}
