/*
 * Joins three sources into one model roster for a screen: the local CLI tools, their model lists,
 * and the hosted catalog with its vendor lists. A reload lists the tools and reads the catalog
 * side by side, and the listed tools start background fetches of their models. Opening a pane
 * through discover asks for that pane's models on demand. The pieces are kept in separate state
 * and merged in the final memo. Numbered requests keep late answers from replacing newer ones, and
 * a live flag stops updates after unmount.
 */
import type { ApiClient } from '@brimloft/app-core';
import { onProvidersChanged } from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import type {
  ModelOption,
  RunnerCliModel,
} from '@brimloft/app-core/lib/model-selection/model-records';
import { config, readOffWhenFalse } from '@brimloft/config';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { api as backendApi } from '../backend/api-client';
import type { LocalDriveClient } from '../local-drive/local-drive-client';
import type { LocalCliTool } from '../local-drive/drive-records';
import {
  buildLocalModelOptions,
  HOUSE_KEY_PREFIX,
  type ModelOptions,
} from './build-local-model-options';
import {
  NO_HOSTED_CATALOG,
  readHostedCatalog,
  readVendorModels,
  type HostedCatalog,
} from './hosted-catalog';
import { createLocalModelDiscovery, type DiscoveryChange } from './local-model-discovery';

/** One flag gates both hosted kinds, so a build without hosted AI asks for no always-empty list. */
export const CLOUD_AI_CONFIGURED = readOffWhenFalse(config.ai.enabled);

/**
 * Cuts the two-character separator off the key prefix, leaving the bare pane id that discover
 * compares with.
 */
const HOUSE_PANE_ID = HOUSE_KEY_PREFIX.slice(0, -2);

export interface LocalModelOptions extends ModelOptions {
  loaded: boolean;
  loading: boolean;
  discover(providerId: string | null): void;
  reload(): void;
  webTools: boolean;
  /** The service did not answer for its catalog and none is held: hosted models are unknown. */
  hostedUnreadable: boolean;
}

export interface LocalModelOptionsHosts {
  backend?: ApiClient;
  cloudAi?: boolean;
  houseName?: string;
}

const NO_DISCOVERY: DiscoveryChange = { discovered: {}, loading: false };

/** The roster of one screen: `client` is created once by the caller and kept. */
export function useLocalModelOptions(
  client: LocalDriveClient,
  hosts: LocalModelOptionsHosts = {},
): LocalModelOptions {
  const backend = hosts.backend ?? backendApi;
  const cloudAi = hosts.cloudAi ?? CLOUD_AI_CONFIGURED;
  const houseName = hosts.houseName ?? config.siteName;

  const [tools, setTools] = useState<LocalCliTool[]>([]);
  // Turned on by the first settled listing, failed ones included, and never turned off, so a
  // reload does not send the screen back to its unloaded state.
  const [toolsListed, setToolsListed] = useState(false);
  // Until the hosted catalog answers, the roster would read as "nothing connected".
  const [catalogRead, setCatalogRead] = useState(!cloudAi);
  const loaded = toolsListed && catalogRead;
  // null until the service sends a catalog: then none is held to fall back on.
  const [heldCatalog, setCatalog] = useState<HostedCatalog | null>(null);
  const [catalogFailed, setCatalogFailed] = useState(false);
  const catalog = heldCatalog ?? NO_HOSTED_CATALOG;
  const [vendorLists, setVendorLists] = useState<ReadonlyMap<string, readonly ModelOption[]>>(
    () => new Map(),
  );
  const [found, setFound] = useState<DiscoveryChange>(NO_DISCOVERY);
  // Request numbers for tool listings and catalog reads. Each request keeps its own number and
  // applies its result only if the counter has not moved on: with two listings open, number 1 is
  // ignored once number 2 was sent.
  const listing = useRef(0);
  const reading = useRef(0);
  const live = useRef(true);
  const askedVendors = useRef(new Set<string>());
  // Gives discover the newest catalog without making it a dependency, so the callback keeps its
  // identity when a catalog lands.
  const catalogRef = useRef(catalog);
  catalogRef.current = catalog;

  // The discovery object holds the fetched lists, so it must outlast renders; a new client gets a
  // new one with an empty cache.
  const discovery = useMemo(
    () =>
      createLocalModelDiscovery({
        fetchModels: (id): Promise<RunnerCliModel[]> => client.models(id),
        onChange: (change) => {
          if (live.current) setFound(change);
        },
      }),
    [client],
  );

  const reload = useCallback(() => {
    const list = ++listing.current;
    void client.tools().then(
      (listed) => {
        if (!live.current) return;
        // Set before the order check, because even an outdated answer shows that the runtime has
        // replied.
        setToolsListed(true);
        // An older listing never overwrites a newer one.
        if (list !== listing.current) return;
        setTools(listed);
        for (const tool of listed) {
          // A CLI that needs a new sign-in is not asked for its models in the background.
          // Repeating this on each reload is cheap, as discovery skips ids it holds or is
          // fetching.
          if (tool.authHealth !== 'needs-reauth') discovery.prefetch(tool.toolId);
        }
      },
      () => {
        if (!live.current) return;
        setToolsListed(true);
        if (list === listing.current) setTools([]);
      },
    );
    if (!cloudAi) return;
    const read = ++reading.current;
    void readHostedCatalog(backend).then((answer) => {
      if (!live.current) return;
      setCatalogRead(true);
      if (read !== reading.current) return;
      // Null marks a failed read. The next successful one clears the flag again.
      setCatalogFailed(answer === null);
      // A catalog the service could not send keeps the one listed before, models and all.
      if (answer === null) return;
      setCatalog(answer);
    });
  }, [client, discovery, backend, cloudAi]);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run cleared it; without this a
    // changed reload would leave all later answers ignored.
    live.current = true;
    reload();
    const off = onProvidersChanged(reload);
    return () => {
      live.current = false;
      off();
    };
  }, [reload]);

  const discover = useCallback(
    (providerId: string | null) => {
      discovery.discover(providerId);
      if (providerId === null || providerId === HOUSE_PANE_ID) return;
      // Only panes in the hosted catalog have a vendor list to read, so a local CLI id stops here
      // after discovery has handled it.
      if (!catalogRef.current.providers.some((pane) => pane.id === providerId)) return;
      if (askedVendors.current.has(providerId)) return;
      // Marked before the request goes out, so a second call during the read sends nothing. The id
      // stays marked, and a reload does not ask for the vendor again.
      askedVendors.current.add(providerId);
      void readVendorModels(backend, providerId).then((models) => {
        // Copies the map, since React would skip the update if the same map came back changed in
        // place.
        if (live.current) setVendorLists((lists) => new Map(lists).set(providerId, models));
      });
    },
    [discovery, backend],
  );

  return useMemo(() => {
    const options = buildLocalModelOptions(
      tools,
      found.discovered,
      { providers: catalog.providers, models: catalog.models, discovered: vendorLists },
      houseName,
    );
    return {
      ...options,
      loaded,
      loading: found.loading,
      discover,
      reload,
      webTools: catalog.webTools,
      hostedUnreadable: catalogFailed && heldCatalog === null,
    };
  }, [
    tools,
    found,
    catalog,
    heldCatalog,
    catalogFailed,
    vendorLists,
    houseName,
    loaded,
    discover,
    reload,
  ]);
}
