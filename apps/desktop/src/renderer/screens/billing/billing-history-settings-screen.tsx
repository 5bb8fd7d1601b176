/*
 * Places the shared billing history inside the settings frame at a limited width, handing it the
 * app's translator and keeping no state of its own.
 */
import { BillingHistoryScreen, PageContent, SettingsShell } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';

/** The viewer's own transactions inside the settings frame. */
export function BillingHistorySettingsScreen() {
  const translator = useAppTranslator();
  return (
    <SettingsShell>
      <PageContent className="grid max-w-5xl gap-6">
        <BillingHistoryScreen translator={translator} />
      </PageContent>
    </SettingsShell>
  );
}
