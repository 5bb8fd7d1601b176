import type { AutoTopUpSettings, PlanNamer } from '@brimloft/app-core/billing/index';
import type { ReactNode } from 'react';
import type { Translator } from '../../../lib/translator';

/** What the host hands the billing screen, which passes it on to the layout it chose. */
export interface BillingScreenProps {
  translator: Translator;
  planName: PlanNamer;
  renderPlans(input: { planId: string | undefined; isLifetime: boolean }): ReactNode;
  renderProducts?: () => ReactNode;
  onBuyCredits(input: { autoTopUpSettings: AutoTopUpSettings | null }): void;
  onOpenPortal(): void | Promise<void>;
  busy?: boolean;
  chromeNamesSection?: boolean;
  /** The host's word on its last money action (such as the address a browser would not open). */
  notice?: ReactNode;
  creditsVisible: boolean;
}
