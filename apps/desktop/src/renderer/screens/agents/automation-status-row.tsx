/*
 * Draws a row that tells whether automations go on once the app is closed and, where the login
 * item can be changed, opens a sheet to do so. The status line is worked out from two inputs: the
 * runtime's lifecycle and the user's consent to run in the background. The lifecycle comes down
 * from a host component as a prop. Consent is state of the row, filled first by its own read of
 * the login item and then updated by the card in the sheet, so both write to the same value.
 */
import { automationLifecycleNoteKey } from '@brimloft/app-core';
import { clientConfig } from '@brimloft/config';
import { Card, Sheet, SheetContent, SheetHeader, SheetTitle } from '@brimloft/ui';
import { BotIcon, ChevronRightIcon } from 'lucide-react';
import { useState, type KeyboardEvent } from 'react';
import { useTranslations } from 'use-intl';
import {
  backgroundConsentOf,
  loginItemVisible,
  type LoginItemState,
} from '../../lib/ai/login-item';
import { bridge } from '../../lib/bridge/native-bridge';
import type { LocalDriveClient } from '../../lib/local-drive/local-drive-client';
import { useRuntimeHealth, type RuntimeHealth } from '../../lib/workspace/runtime-health';
import { LoginItemCard } from './login-item-card';
import { useLoginItemReads } from './use-login-item-reads';

type Lifecycle = RuntimeHealth['lifecycle'];

/** The runtime's reported lifecycle, read while the row shows. */
export function useAutomationLifecycle(client?: LocalDriveClient): Lifecycle {
  return useRuntimeHealth(client).lifecycle;
}

/** Nothing in a build without agents, so such a build never reads runtime health. */
export function AgentsAutomationRow() {
  return clientConfig.agentsEnabled ? <AutomationLifecycleHost /> : null;
}

/**
 * Separate from AgentsAutomationRow because a hook cannot be called conditionally: the check for
 * agents has to decide whether this component mounts at all.
 */
export function AutomationLifecycleHost() {
  const lifecycle = useAutomationLifecycle();
  return <AutomationStatusRow lifecycle={lifecycle} productName={clientConfig.productName} />;
}

/**
 * Consent is undefined until the login item has been read, and stays so where it is not read; a
 * background lifecycle alone then still gives the line for running while the app is open. These
 * notes sit under their own message namespace, apart from the row's other texts.
 */
function useStatusLine(lifecycle: Lifecycle, consent: boolean | undefined): string {
  const t = useTranslations('screens.automations');
  return t(automationLifecycleNoteKey(lifecycle, consent));
}

/**
 * The form for builds where there is nothing to open. It carries the note on unattended runs
 * itself, which the clickable row leaves to the sheet.
 */
export function AutomationSummary({ statusLine }: { statusLine: string }) {
  const t = useTranslations('automations');
  return (
    <Card className="flex-row items-start gap-3 px-4 py-4" data-slot="automation-summary">
      <BotIcon aria-hidden="true" className="mt-0.5 size-5 text-muted-foreground" />
      <div className="flex flex-col gap-1">
        <p className="text-sm font-medium">{t('automation.label')}</p>
        <p className="text-sm">{statusLine}</p>
        <p className="text-sm text-muted-foreground">{t('unattended_note')}</p>
      </div>
    </Card>
  );
}

export interface AutomationSheetBodyProps {
  productName: string;
  /** True for "on" and "needs-approval". */
  onBackgroundChange(on: boolean): void;
}

/**
 * Reduces the card's login-item state to a yes or no before passing it up, so the row can hand in
 * its state setter directly.
 */
export function AutomationSheetBody({ productName, onBackgroundChange }: AutomationSheetBodyProps) {
  const t = useTranslations('automations');
  return (
    <div className="flex flex-col gap-4 px-4">
      <LoginItemCard
        productName={productName}
        onStateChange={(state) => onBackgroundChange(backgroundConsentOf(state))}
      />
      <p className="text-sm text-muted-foreground">{t('unattended_note')}</p>
    </div>
  );
}

export interface AutomationStatusRowProps {
  lifecycle: Lifecycle;
  productName: string;
}

/**
 * Defined outside the component so that the hook receives the same function on each render.
 */
const readLoginItem = (): Promise<LoginItemState> => bridge.readLoginItem();

export function AutomationStatusRow({ lifecycle, productName }: AutomationStatusRowProps) {
  const t = useTranslations('automations');
  // Decides three things together: whether the item is read, whether the row can be clicked, and
  // whether the sheet exists.
  const openable = loginItemVisible(clientConfig);
  // Three values: undefined before the first read, then true or false. "needs-approval" counts as
  // true.
  const [consent, setConsent] = useState<boolean | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // The row reads the item itself, so its line is right before the sheet was ever opened.
  useLoginItemReads(readLoginItem, (state) => setConsent(backgroundConsentOf(state)), openable);
  const statusLine = useStatusLine(lifecycle, consent);

  // This return has to stay below the hooks, as React needs them to run in the same order on each
  // render.
  if (!openable) return <AutomationSummary statusLine={statusLine} />;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Key events bubble up from children, and only those pressed on the row itself should open the
    // sheet.
    if (event.target !== event.currentTarget) return;
    // The card takes the button role by attribute, which brings no keyboard behaviour with it, so
    // Enter and Space are handled here.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    setOpen(true);
  };
  return (
    <>
      <Card
        role="button"
        tabIndex={0}
        aria-label={t('automation.open')}
        onClick={() => setOpen(true)}
        onKeyDown={onKeyDown}
        className="cursor-pointer flex-row items-center gap-3 px-4 py-4 outline-none hover:bg-accent/50 focus-visible:ring-[3px] focus-visible:ring-ring/50"
        data-slot="automation-row"
      >
        <BotIcon aria-hidden="true" className="size-5 text-muted-foreground" />
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <p className="text-sm font-medium">{t('automation.label')}</p>
          <p className="truncate text-sm text-muted-foreground">{statusLine}</p>
        </div>
        <ChevronRightIcon aria-hidden="true" className="size-4 text-muted-foreground" />
      </Card>
      <Sheet open={open} onOpenChange={setOpen}>
        <SheetContent aria-describedby={undefined}>
          <SheetHeader>
            <SheetTitle>{t('automation.label')}</SheetTitle>
          </SheetHeader>
          <AutomationSheetBody productName={productName} onBackgroundChange={setConsent} />
        </SheetContent>
      </Sheet>
    </>
  );
}
