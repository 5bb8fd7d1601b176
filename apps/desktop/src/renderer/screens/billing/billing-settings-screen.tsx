import { useHostSeam } from '@brimloft/app-core';
import { canSpendCredits, planLabel } from '@brimloft/app-core/billing/index';
import { config } from '@brimloft/config';
import {
  BillingScreen,
  Button,
  PageContent,
  SettingsShell,
  UnopenedAddress,
  useExternalOpener,
  type BillingScreenProps,
} from '@brimloft/ui';
import { ArrowUpRightIcon } from 'lucide-react';
import { useCallback } from 'react';
import { useAppTranslator } from '../../lib/providers/app-translator';

const CREDITS_VISIBLE = canSpendCredits();

/** The web app's billing page: every plan change, purchase and portal visit happens there. */
export function webBillingUrl(webUrl: string): string {
  return `${webUrl}${config.routes.settingsBilling}`;
}

/**
 * Billing inside the settings frame; no money moves in the app, each action opens the web page,
 * whose address stays on screen to copy when no browser opens.
 */
export function BillingSettingsScreen() {
  const translator = useAppTranslator();
  // Named as the admin pages name it: the catalog's name, or an unlisted id made readable.
  const planName: BillingScreenProps['planName'] = ({ id }) =>
    id ? planLabel(translator, id) : null;
  const { webUrl } = useHostSeam();
  const browser = useExternalOpener();
  const { open } = browser;
  const openWebBilling = useCallback(() => void open(webBillingUrl(webUrl)), [open, webUrl]);
  return (
    <SettingsShell>
      <PageContent className="grid max-w-4xl gap-6">
        <BillingScreen
          translator={translator}
          creditsVisible={CREDITS_VISIBLE}
          planName={planName}
          notice={<UnopenedAddress address={browser.unopened} />}
          renderPlans={() => (
            <Button variant="outline" className="w-fit" onClick={openWebBilling}>
              {translator.t('screens.billing.plans_on_web')}
              <ArrowUpRightIcon aria-hidden="true" />
            </Button>
          )}
          onBuyCredits={openWebBilling}
          onOpenPortal={openWebBilling}
        />
      </PageContent>
    </SettingsShell>
  );
}
