/*
 * Shows the start-at-login switch and writes the user's choice through the native bridge.
 * `LoginItemCard` holds the state, the busy flag and the last failure, and `LoginItemCardView`
 * draws them without state of its own. Reads from `useLoginItemReads` and the outcome of a write
 * both pass through `settle`, so the switch and the parent's callback get the same value.
 */
import { clientConfig } from '@brimloft/config';
import { Card, Switch } from '@brimloft/ui';
import { useId, useRef, useState } from 'react';
import { useTranslations } from 'use-intl';
import {
  applyLoginItemToggle,
  loginItemCardView,
  type LoginItemCardState,
  type LoginItemState,
} from '../../lib/ai/login-item';
import { bridge } from '../../lib/bridge/native-bridge';
import { useLoginItemReads } from './use-login-item-reads';

/** What the last write asked for and why it failed. */
export interface LoginItemFailure {
  /**
   * The value asked for, not the current one; it picks between the turn-on and turn-off error
   * texts.
   */
  enable: boolean;
  reason: string;
}

export interface LoginItemCardViewProps {
  state: LoginItemCardState;
  busy: boolean;
  failure: LoginItemFailure | null;
  productName: string;
  onToggle(enable: boolean): void;
}

export function LoginItemCardView({
  state,
  busy,
  failure,
  productName,
  onToggle,
}: LoginItemCardViewProps) {
  const t = useTranslations('automations.login_item');
  // The switch position, the disabled flag and the status text come from one call, so they cannot
  // disagree. "needs-approval", for example, shows as on.
  const view = loginItemCardView(state, busy);
  const switchId = useId();
  return (
    <Card className="gap-2 px-4 py-4" data-login-item-state={state}>
      <div className="flex items-center justify-between gap-3">
        <label htmlFor={switchId} className="text-sm font-medium">
          {t('title')}
        </label>
        <Switch
          id={switchId}
          aria-label={t('toggle_label')}
          checked={view.on}
          disabled={view.disabled}
          onCheckedChange={onToggle}
        />
      </div>
      <p className="text-sm" role="status">
        {t(view.statusKey)}
      </p>
      <p className="text-sm text-muted-foreground">{t('description', { name: productName })}</p>
      {failure !== null && (
        <p className="text-sm text-destructive" role="alert">
          {t(failure.enable ? 'error_on' : 'error_off', { reason: failure.reason })}
        </p>
      )}
    </Card>
  );
}

export interface LoginItemCardProps {
  /**
   * Replaceable together with `set`, which lets tests run without the native bridge.
   */
  read?: () => Promise<LoginItemState>;
  /** Writes and answers the state read back afterwards. */
  set?: (enable: boolean) => Promise<LoginItemState>;
  productName?: string;
  /**
   * Told of each settled state, from a read or a write, but not of the initial "loading".
   */
  onStateChange?: (state: LoginItemState) => void;
}

/**
 * Defined outside the component, so the default functions stay the same across renders.
 */
const readFromShell = () => bridge.readLoginItem();
const setThroughShell = (enable: boolean) => bridge.setLoginItem(enable);

/** The start-at-login switch: it never shows a change the machine did not report. */
export function LoginItemCard({
  read = readFromShell,
  set = setThroughShell,
  productName = clientConfig.productName,
  onStateChange,
}: LoginItemCardProps) {
  const [state, setState] = useState<LoginItemCardState>('loading');
  // Drives what is drawn; the ref below is what guards against a second write.
  const [busy, setBusy] = useState(false);
  // One write at a time, even for toggles that arrive before the next render.
  const writing = useRef(false);
  const [failure, setFailure] = useState<LoginItemFailure | null>(null);
  const settle = (next: LoginItemState) => {
    setState(next);
    onStateChange?.(next);
  };
  useLoginItemReads(read, settle);

  const onToggle = (enable: boolean) => {
    // State set by an earlier toggle is not visible in this closure until a render, but the ref
    // changes at once.
    if (writing.current) return;
    writing.current = true;
    setBusy(true);
    // Clears the old message when a new attempt starts, so it cannot be taken for the new result.
    setFailure(null);
    void applyLoginItemToggle(enable, { set, read }).then((outcome) => {
      // Runs for a failed write as well: the outcome still carries a state, so a refused change
      // puts the switch back to what the machine reports.
      settle(outcome.state);
      if (outcome.kind === 'failed') setFailure({ enable, reason: outcome.message });
      // Released after the state is settled, so the next toggle starts from the reported state.
      writing.current = false;
      setBusy(false);
    });
  };

  return (
    <LoginItemCardView
      state={state}
      busy={busy}
      failure={failure}
      productName={productName}
      onToggle={onToggle}
    />
  );
}
