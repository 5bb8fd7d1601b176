/*
 * Binds the integrations manager to the running host and follows a browser sign-in to its end. An
 * outcome can arrive two ways: from the address the page was opened with, whose completion code is
 * claimed after mounting, or from a sign-in begun here and watched by useSignInHandoff. Both are
 * folded into one outcome for the manager, and the watched one takes precedence. handoffMemory
 * keeps announced codes and the handled landing across mounts, so a remount does not repeat them.
 * A counter passed as refreshSignal rises on window focus, data refreshes and claimed sign-ins.
 */
import {
  browserWindowFocus,
  createIntegrationsClient,
  EMPTY_LANDING,
  handoffMemory,
  queryKeys,
  readLanding,
  useAnalyticsSeam,
  useApiSeam,
  useDataRefresh,
  useExternalSeam,
  useHostSeam,
  useIdentitySeam,
  useLinkSeam,
  useNavigationSeam,
  useWorkspace,
  type IntegrationsLanding,
  type OAuthOutcome,
  type OAuthReturn,
} from '@brimloft/app-core';
import { formatRelativeFromNow } from '@brimloft/utils';
import { useEffect, useMemo, useState } from 'react';
import { IntegrationsManager } from '../../../components/ai/integrations/integrations-manager';
import { UnopenedAddress } from '../../../components/app/unopened-address/unopened-address';
import { useExternalOpener } from '../../../components/app/unopened-address/use-external-opener';
import { buttonVariants } from '../../../components/ui/button';
import { Skeleton } from '../../../components/ui/skeleton';
import type { Translator } from '../../../lib/translator';
import { integrationsLabelsOf } from './integrations-labels-of';
import { claimCompletion, useSignInHandoff } from './use-sign-in-handoff';

const BILLING_PATH = '/settings/billing';
const windowFocus = browserWindowFocus();

export interface IntegrationsScreenProps {
  translator: Translator;
  locale: string;
  surface: string;
}

/** What this visit is for, read once; a code another path already announced is no landing. */
function landingAtMount(params: { get(name: string): string | null }): IntegrationsLanding {
  const landing = readLanding(params);
  return landing.complete !== null && handoffMemory().isAnnounced(landing.complete)
    ? EMPTY_LANDING
    : landing;
}

/**
 * Null means no sign-in has been watched in this mount, 'watching' that one was started and has
 * not answered, and any other value is its answer.
 */
type Polled = null | 'watching' | OAuthOutcome;

/** The integrations page: the manager bound to this host, with the browser sign-in hand-off. */
export function IntegrationsScreen({ translator, locale, surface }: IntegrationsScreenProps) {
  const api = useApiSeam();
  const host = useHostSeam();
  const external = useExternalSeam();
  const startPage = useExternalOpener();
  const navigation = useNavigationSeam();
  const { Link } = useLinkSeam();
  const { track } = useAnalyticsSeam();
  const workspace = useWorkspace();
  const userId = useIdentitySeam().useUser()?.id ?? null;
  const params = navigation.useSearchParams();
  const labels = useMemo(() => integrationsLabelsOf(translator), [translator]);
  const t = (key: string) => translator.t(`screens.integrations.${key}`);

  const [landing] = useState(() => landingAtMount(params));
  // Yields the entry to reconnect once per landing key: a remount with the same key finds it
  // handled and gets null. A visit with an empty key clears the slot, so the same landing can
  // count again later. The effect that navigates back checks this same slot.
  const [renewal] = useState(() => {
    const memory = handoffMemory();
    if (landing.key === '') memory.setHandledLanding(null);
    if (landing.reconnect === null || memory.handledLanding() === landing.key) return null;
    memory.setHandledLanding(landing.key);
    return landing.reconnect;
  });
  const [claimed, setClaimed] = useState<OAuthOutcome | null>(null);
  const [polled, setPolled] = useState<Polled>(null);
  const [refreshSignal, setRefreshSignal] = useState(0);
  // The updater form reads no captured value: two calls in one batch take 3 to 5, and the effects
  // with empty dependencies can keep the first bump they saw.
  const bump = () => setRefreshSignal((n) => n + 1);

  const node = api.client['ai']?.['integrations'] ?? null;
  // Without a workspace key no client is built, and the skeleton stays up.
  const settled = workspace.key !== null;
  const client = useMemo(
    () =>
      settled && node !== null
        ? createIntegrationsClient({ api: node, surface, projectId: workspace.projectId })
        : null,
    // A client per workspace, project, surface and backend client.
    [workspace.key, workspace.projectId, surface, node, settled],
  );
  const listKey = queryKeys.integrations.list(
    queryKeys.scope(userId, workspace.organizationId, workspace.projectId),
  );

  // True from the first render until the claim answers. A code without a provider never counts as
  // claiming, since there is nothing to claim it against.
  const claiming = landing.complete !== null && landing.connect !== null && claimed === null;
  useEffect(() => {
    const { complete, connect } = landing;
    if (complete === null || connect === null || node === null) return;
    let current = true;
    void claimCompletion(node, connect, complete).then((outcome) => {
      // A run that was replaced or unmounted must not announce the code: it would be marked as
      // announced without its outcome being shown, and the next mount would take it for an empty
      // landing.
      if (!current) return;
      handoffMemory().announce(complete);
      setClaimed(outcome);
    });
    return () => {
      current = false;
    };
  }, [landing, node]);

  // Without a code, a "connected" landing proves nothing: this host never signs in in place.
  const unprovenConnected =
    !host.features.oauthInPlace && landing.complete === null && landing.outcome === 'connected';
  useEffect(() => {
    if (unprovenConnected) bump();
  }, [unprovenConnected]);
  // When a code is present only its claim decides, and the outcome written in the address is
  // ignored.
  const landingOutcome =
    landing.complete !== null
      ? landing.connect === null
        ? null
        : claimed
      : unprovenConnected
        ? null
        : landing.outcome;
  // While a sign-in is being watched, null hides the older answer. A page that landed on
  // 'connected' goes to null when a new sign-in starts, then to whatever that one's claim returns.
  const outcome = polled === null ? landingOutcome : polled === 'watching' ? null : polled;

  const ret: OAuthReturn =
    landing.redirect === null ? { surface } : { surface, redirect: landing.redirect };
  const returnNavigation = () => {
    if (landing.redirect !== null && navigation.canNavigate(landing.redirect)) {
      navigation.push(landing.redirect);
    }
  };

  // client is a dependency because the outcome can be known before the workspace has settled. The
  // handled mark, set before navigating, prevents a second navigation when the client is rebuilt,
  // for example after a project change.
  useEffect(() => {
    if (outcome !== 'connected' || client === null || landing.key === '') return;
    const memory = handoffMemory();
    if (memory.handledLanding() === landing.key) return;
    memory.setHandledLanding(landing.key);
    returnNavigation();
    // Once per landing, when its sign-in is known to have landed.
  }, [outcome, client]);

  // The host's open is replaced by startPage's, so a start link that did not open can be offered
  // through signInNotice.
  const handoff = useSignInHandoff({
    api: node,
    external: { ...external, open: startPage.open },
    ret,
    copy: { title: t('handback.done_title'), description: t('handback.done_description') },
    toasts: {
      placementForbidden: labels.toastOauthPlacementForbidden,
      failed: labels.toastOauthFailed,
    },
    onWatchStarted: () => setPolled('watching'),
    onClaimed: (answer) => {
      startPage.forget();
      setPolled(answer);
      bump();
    },
  });

  useEffect(() => windowFocus.subscribe(bump), []);
  useDataRefresh('integrations', bump);

  const upgrade = navigation.canNavigate(BILLING_PATH) ? (
    <span
      className="self-start"
      onClickCapture={() =>
        track('upgrade_prompt_clicked', { surface: 'integrations', target: 'plans' })
      }
    >
      <Link href={BILLING_PATH} className={buttonVariants()}>
        {t('locked.action')}
      </Link>
    </span>
  ) : null;

  // This return has to stay below all the hooks. Waiting for the claim also keeps the manager from
  // mounting with openEntryId set to an entry whose sign-in may turn out to have succeeded.
  if (client === null || claiming) return <Skeleton className="h-64 w-full" />;
  return (
    <IntegrationsManager
      key={workspace.key}
      client={client}
      workspace={{ organizationId: workspace.organizationId, projectId: workspace.projectId }}
      listKey={listKey}
      labels={labels}
      formatRelative={(epoch) => formatRelativeFromNow(epoch, Date.now(), locale)}
      formatToolCount={(count) => translator.t('screens.integrations.tool_count', { count })}
      onSignIn={(entry, start) => void handoff.begin(entry, start)}
      onConnected={returnNavigation}
      onErrandDismissed={returnNavigation}
      onAddDialogClosed={() => {
        // This ends only the polling; a claim already sent still answers through onClaimed while
        // the page is mounted.
        handoff.stop();
        startPage.forget();
      }}
      openEntryId={outcome === 'connected' || unprovenConnected ? null : landing.connect}
      reconnectEntryId={renewal}
      oauthOutcome={outcome}
      refreshSignal={refreshSignal}
      upgrade={upgrade}
      signInNotice={<UnopenedAddress address={startPage.unopened} />}
    />
  );
}
