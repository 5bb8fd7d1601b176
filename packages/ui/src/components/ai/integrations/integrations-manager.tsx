/*
 * Runs the integrations page: it reads the catalog and the connection list, draws a card per
 * connection, and carries out connect, edit, disconnect and recheck. The list lives in the query
 * behind useIntegrationsList, while the catalog and the dialog state live in this component. Cards
 * and dialogs only call back; the handlers here call the client, show a toast, and then either
 * refetch the list or replace a single row. Effects turn props from the host, such as a sign-in
 * outcome or an entry to open, into a one-time action.
 */
import {
  authKind,
  type Credentials,
  type IntegrationCatalogEntry,
  type IntegrationConnection,
  type IntegrationPatch,
  type IntegrationScope,
  type IntegrationsClient,
  type IntegrationWorkspace,
  type OAuthOutcome,
  type OAuthStart,
} from '@brimloft/app-core';
import type { QueryKey } from '@tanstack/react-query';
import { Loader2Icon, PlusIcon } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { toast } from 'sonner';
import { cn } from '../../../lib/cn';
import { Button } from '../../ui/button';
import { EmptyState } from '../../ui/empty-state';
import { Skeleton } from '../../ui/skeleton';
import { IntegrationConnectDialog } from './integration-connect-dialog';
import { IntegrationConnectionCard } from './integration-connection-card';
import { IntegrationEditDialog } from './integration-edit-dialog';
import type { IntegrationsLabels } from './integrations-labels';
import { guarded, useIntegrationsList } from './use-integrations-list';

export interface IntegrationsManagerProps {
  client: IntegrationsClient;
  workspace: IntegrationWorkspace;
  /** The query key of this workspace's list. */
  listKey: QueryKey;
  labels: IntegrationsLabels;
  formatRelative(epochMs: number): string;
  formatToolCount(count: number): string;
  /**
   * Starts a sign-in for both a new connection and a reconnect. The result comes back later
   * through oauthOutcome.
   */
  onSignIn(entry: IntegrationCatalogEntry, start: OAuthStart): void;
  onConnected?: (entry: IntegrationCatalogEntry) => void;
  /**
   * Called when the Add dialog closes while still on an errand, meaning it was opened by
   * openEntryId or reconnectEntryId and not by the Add button.
   */
  onErrandDismissed?: () => void;
  onAddDialogClosed?: () => void;
  openEntryId?: string | null;
  reconnectEntryId?: string | null;
  oauthOutcome?: OAuthOutcome | null;
  /**
   * Any change of this number refetches the list; the value at mount doesn't.
   */
  refreshSignal?: number;
  upgrade?: ReactNode;
  /** The host's word on the last sign-in it started (such as an address no browser opened). */
  signInNotice?: ReactNode;
}

/**
 * Kept apart from the catalog array, because an empty array alone can't tell a catalog not yet
 * read from one that has no entries.
 */
type CatalogRead = { state: 'loading' } | { state: 'failed' } | { state: 'ok' };

/**
 * The Record type demands a toast for every outcome. Its values may be any key of
 * IntegrationsLabels, some of which hold objects, hence the string casts where the texts are
 * looked up.
 */
const OUTCOME_TOAST: Record<OAuthOutcome, keyof IntegrationsLabels> = {
  connected: 'toastOauthConnected',
  error: 'toastOauthFailed',
  not_configured: 'toastOauthNotConfigured',
  limit: 'toastOauthLimit',
  placement_forbidden: 'toastOauthPlacementForbidden',
  placement_left: 'toastOauthPlacementLeft',
};

/**
 * Absent ids become empty text around a fixed slash: organization 'o1' without a project gives
 * 'o1/', and project 'p1' without an organization gives '/p1'.
 */
const workspaceKey = (workspace: IntegrationWorkspace) =>
  `${workspace.organizationId ?? ''}/${workspace.projectId ?? ''}`;

/** The workspace's connections, the Add and Edit dialogs, and one toast for every write. */
export function IntegrationsManager(props: IntegrationsManagerProps) {
  const { client, workspace, listKey, labels, refreshSignal = 0 } = props;
  const [catalog, setCatalog] = useState<IntegrationCatalogEntry[]>([]);
  const [catalogRead, setCatalogRead] = useState<CatalogRead>({ state: 'loading' });
  // Counts presses of Retry; each one changes the dependency of the read effect and so starts it
  // again.
  const [attempt, setAttempt] = useState(0);
  const [adding, setAdding] = useState(false);
  const [openOn, setOpenOn] = useState<IntegrationCatalogEntry | null>(null);
  const [errand, setErrand] = useState(false);
  const [editing, setEditing] = useState<IntegrationConnection | null>(null);
  const [recheckingId, setRecheckingId] = useState<string | null>(null);
  // Remembers the last entry ids acted on. Being a ref, it survives renders without causing one,
  // and a reloaded catalog doesn't reopen a dialog the user has closed.
  const honoured = useRef({ open: null as string | null, reconnect: null as string | null });
  const lastSignal = useRef(refreshSignal);
  const loadFailed = () => toast.error(labels.toastLoadFailed);
  const { query, replaceRow } = useIntegrationsList(client, listKey, loadFailed);
  const key = workspaceKey(workspace);

  // A full read: the catalog once per client (or Retry), beside the list's own read.
  const firstRead = useRef(true);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a slow answer from a
    // previous client or attempt can't overwrite the newer one.
    let current = true;
    // A catalog already read stays 'ok' during another read, which keeps the cards on screen
    // instead of falling back to skeletons.
    setCatalogRead((read) => (read.state === 'ok' ? read : { state: 'loading' }));
    void guarded(() => client.catalog(), null).then((answer) => {
      if (!current) return;
      if (answer === null) {
        setCatalogRead({ state: 'failed' });
        toast.error(labels.toastLoadFailed);
        return;
      }
      setCatalog(answer);
      setCatalogRead({ state: 'ok' });
    });
    // Skipped on the first run, because the list query makes its own first read. Later runs
    // refetch it, so Retry covers both halves.
    if (!firstRead.current) void query.refetch();
    firstRead.current = false;
    return () => {
      current = false;
    };
    // A new client or a Retry is what starts a full read; labels and the query's identity do not.
  }, [client, attempt]);

  useEffect(() => {
    // The effect also runs when the query object changes. Comparing with the last signal limits
    // the refetch to real changes: going from 0 to 1 refetches once, and a rerun at 1 does
    // nothing.
    if (refreshSignal === lastSignal.current) return;
    lastSignal.current = refreshSignal;
    void query.refetch();
  }, [refreshSignal, query]);

  const list = query.data;
  // Both halves are needed, since cards take their names and kinds from the catalog.
  const built = list !== undefined && catalogRead.state === 'ok';
  // A failed list read counts only while there is no list at all; if a refetch fails, the rows
  // already held stay in view.
  const failed = catalogRead.state === 'failed' || (list === undefined && query.isError);
  const entryOf = (connection: IntegrationConnection) =>
    catalog.find((entry) => entry.id === connection.integrationId);

  const closeAdd = () => {
    setAdding(false);
    setOpenOn(null);
  };
  // Entry null opens the dialog with no entry chosen. The errand flag is set on every opening, so
  // a press of Add can't inherit it from an earlier one.
  const openAdd = (entry: IntegrationCatalogEntry | null, asErrand: boolean) => {
    setOpenOn(entry);
    setErrand(asErrand);
    setAdding(true);
  };
  // Signs in again under the connection's own scope; the project id is sent only when that scope
  // is 'project'.
  const reconnect = (entry: IntegrationCatalogEntry, connection: IntegrationConnection) =>
    props.onSignIn(entry, {
      scope: connection.scope,
      projectId: connection.scope === 'project' ? workspace.projectId : null,
    });

  const outcome = props.oauthOutcome ?? null;
  // The last outcome acted on, so an effect run twice for one value toasts once.
  const seenOutcome = useRef<OAuthOutcome | null>(null);
  useEffect(() => {
    if (outcome === seenOutcome.current) return;
    // Recorded before the null check, so a null in between re-arms the toast: 'error', null,
    // 'error' toasts twice, while 'error' seen again without a null toasts once.
    seenOutcome.current = outcome;
    if (outcome === null) return;
    if (outcome === 'connected') {
      // A completed sign-in fulfils the errand, so it must not be reported as dismissed later. The
      // other outcomes leave the dialog as it is.
      setErrand(false);
      closeAdd();
      toast.success(labels[OUTCOME_TOAST.connected] as string);
      return;
    }
    toast.error(labels[OUTCOME_TOAST[outcome]] as string);
    // Each new outcome is toasted once; the labels are fixed for a mounted page.
  }, [outcome]);

  const openEntryId = props.openEntryId ?? null;
  useEffect(() => {
    if (openEntryId === null || honoured.current.open === openEntryId) return;
    const entry = catalog.find((item) => item.id === openEntryId);
    // The catalog is empty until it has been read, so an id may not be found at first. It isn't
    // marked as honoured then, and the effect tries again when the catalog changes.
    if (entry === undefined) return;
    honoured.current.open = openEntryId;
    openAdd(entry, true);
  }, [openEntryId, catalog]);

  const reconnectEntryId = props.reconnectEntryId ?? null;
  useEffect(() => {
    // Unlike opening an entry, this has to wait for the list too: before that, a missing
    // connection can't be told from an unread one.
    if (reconnectEntryId === null || honoured.current.reconnect === reconnectEntryId || !built)
      return;
    const entry = catalog.find((item) => item.id === reconnectEntryId);
    if (entry === undefined) return;
    honoured.current.reconnect = reconnectEntryId;
    const connection = list.connections.find((item) => item.integrationId === entry.id);
    // Without a connection the Add dialog opens as an errand. One the user can't manage is left
    // alone, a signed-in one goes straight to sign-in, and a key connection opens the edit dialog.
    // The id was marked above, so even the case that does nothing isn't repeated.
    if (connection === undefined) openAdd(entry, true);
    else if (!connection.canManage) return;
    else if (authKind(entry) === 'signed-in') reconnect(entry, connection);
    else setEditing(connection);
    // The renewal is decided once per id, when the list is first there.
  }, [reconnectEntryId, built, catalog]);

  const validate = (entry: IntegrationCatalogEntry, credentials: Credentials) =>
    guarded(() => client.validate({ integrationId: entry.id, credentials }), null);

  const connect = async (
    entry: IntegrationCatalogEntry,
    input: { label: string; credentials: Credentials; scope: IntegrationScope },
  ) => {
    // Null is the failure value. The returned false tells the Add dialog so, and it stays open
    // because closeAdd isn't reached.
    const made = await guarded(() => client.connect({ integrationId: entry.id, ...input }), null);
    if (made === null) {
      toast.error(labels.toastConnectFailed);
      return false;
    }
    toast.success(labels.toastConnected);
    setErrand(false);
    closeAdd();
    // The dialog is closed before this wait, so the user isn't held up by the refetch. The host
    // hears of the connection only after the refetch has settled.
    await query.refetch();
    props.onConnected?.(entry);
    return true;
  };

  const saveEdit = async (connection: IntegrationConnection, patch: IntegrationPatch) => {
    // Holds the key of the list the request was made under, so the updated row goes to that list
    // even if the page has moved to another workspace before the answer comes. The recheck handler
    // does the same.
    const askedUnder = listKey;
    const updated = await guarded(() => client.update(connection.id, patch), null);
    if (updated === null) {
      toast.error(labels.toastUpdateFailed);
      return false;
    }
    toast.success(labels.toastUpdated);
    // Closes the edit dialog. This happens only on success, so a failed update leaves the typed
    // values in place for another try.
    setEditing(null);
    replaceRow(askedUnder, updated);
    return true;
  };

  const disconnect = async (connection: IntegrationConnection) => {
    // Here the fallback is false, so an error and a negative answer end in the same failure toast,
    // with no refetch.
    if (!(await guarded(() => client.disconnect(connection.id), false))) {
      toast.error(labels.toastDisconnectFailed);
      return;
    }
    toast.success(labels.toastDisconnected);
    await query.refetch();
  };

  const recheck = async (connection: IntegrationConnection) => {
    const askedUnder = listKey;
    // Stores an id rather than a flag, so only the card being rechecked is disabled.
    setRecheckingId(connection.id);
    const answer = await guarded(() => client.recheck(connection.id), null);
    setRecheckingId(null);
    // No answer means that the check itself couldn't be done, which says nothing about the
    // connection; its row is left unchanged.
    if (answer === null) {
      toast.error(labels.toastHealthUnavailable);
      return;
    }
    // The row is replaced for a bad result too, so the card shows the new health. An answer
    // without health, or with a status other than 'ok', gets the failure toast.
    replaceRow(askedUnder, answer);
    if (answer.health?.status === 'ok') toast.success(labels.toastHealthOk);
    else toast.error(labels.toastHealthFailed);
  };

  const addButton = (
    <Button type="button" size="sm" onClick={() => openAdd(null, false)}>
      <PlusIcon aria-hidden="true" strokeWidth={3} />
      {labels.add}
    </Button>
  );
  // Requires both reads to be done, so a list still loading isn't presented as empty.
  const empty = built && list.connections.length === 0;
  // Drives the spinner and aria-busy. The spinner shows only once there is content, as skeletons
  // cover the first load, and it is made invisible rather than removed so the row doesn't shift.
  const fullReadRunning = query.isFetching || catalogRead.state === 'loading';

  return (
    <div className="flex flex-col gap-4" data-workspace={key}>
      <div className="flex items-center justify-end gap-2">
        <Loader2Icon
          aria-hidden="true"
          className={cn('size-4 animate-spin', !(built && fullReadRunning) && 'invisible')}
        />
        {catalog.length > 0 && !empty && addButton}
      </div>
      {adding ? null : props.signInNotice}
      <div aria-busy={fullReadRunning} className="flex flex-col gap-2">
        {!built &&
          (failed ? (
            <EmptyState
              tone="destructive"
              title={labels.loadErrorTitle}
              description={labels.loadErrorDescription}
              action={
                <Button
                  type="button"
                  size="sm"
                  variant="outline"
                  onClick={() => setAttempt((n) => n + 1)}
                >
                  {labels.retry}
                </Button>
              }
            />
          ) : (
            <>
              <Skeleton className="h-16 w-full" />
              <Skeleton className="h-16 w-full" />
            </>
          ))}
        {empty &&
          (catalog.length === 0 ? (
            <EmptyState title={labels.scaffoldTitle} description={labels.scaffoldDescription} />
          ) : (
            <EmptyState title={labels.emptyTitle} action={addButton} surface="integrations" />
          ))}
        {built &&
          list.connections.map((connection) => {
            // A connection may have no catalog entry. Its card then shows the integration id as
            // its name, uses type 'api' and kind 'key', and gets no reconnect; rechecking and,
            // with canManage, editing the label and disconnecting remain.
            const entry = entryOf(connection);
            const kind = entry === undefined ? 'key' : authKind(entry);
            return (
              <IntegrationConnectionCard
                key={connection.id}
                connection={connection}
                name={entry?.name ?? connection.integrationId}
                type={entry?.kind ?? 'api'}
                authKind={kind}
                scopeFixed={entry?.connectableScopes.length === 1}
                labels={labels}
                formatRelative={props.formatRelative}
                formatToolCount={props.formatToolCount}
                rechecking={recheckingId === connection.id}
                onRecheck={() => void recheck(connection)}
                onEdit={() => setEditing(connection)}
                onDisconnect={() => void disconnect(connection)}
                onReconnect={
                  entry !== undefined && connection.canManage && kind === 'signed-in'
                    ? () => reconnect(entry, connection)
                    : undefined
                }
              />
            );
          })}
      </div>
      <IntegrationEditDialog
        connection={editing}
        entry={editing === null ? undefined : entryOf(editing)}
        labels={labels.editDialog}
        onOpenChange={() => setEditing(null)}
        onValidate={validate}
        onSave={saveEdit}
      />
      <IntegrationConnectDialog
        open={adding}
        initialEntry={openOn}
        catalog={catalog}
        oauthConnected={list?.status ?? {}}
        workspace={workspace}
        labels={labels}
        onOpenChange={() => {
          closeAdd();
          props.onAddDialogClosed?.();
          // A successful connect or sign-in resets the flag first, so a dismissal is reported only
          // for an errand left unfinished. The flag is cleared before the callback, so one errand
          // is reported once.
          if (errand) {
            setErrand(false);
            props.onErrandDismissed?.();
          }
        }}
        onValidate={validate}
        onConnect={connect}
        onSignIn={props.onSignIn}
        upgrade={props.upgrade}
        signInNotice={props.signInNotice}
      />
    </div>
  );
}
