/*
 * Fans a refresh signal out to the listeners of each announced domain through one emitter per
 * domain, created on that domain's first subscription. Signals carry no data and are not stored,
 * so a listener hears only what is published after it subscribed.
 */
import type { WorkspaceDataDomain } from '@brimloft/ai';
import { createEmitter, type Emitter } from './emitter';

export interface DataRefreshBus {
  subscribe(domain: WorkspaceDataDomain, listener: () => void): () => void;
  publish(domains: readonly WorkspaceDataDomain[]): void;
}

export function createDataRefreshBus(): DataRefreshBus {
  const registries = new Map<WorkspaceDataDomain, Emitter>();
  return {
    subscribe(domain, listener) {
      let registry = registries.get(domain);
      if (registry === undefined) {
        registry = createEmitter();
        registries.set(domain, registry);
      }
      return registry.subscribe(listener);
    },
    publish(domains) {
      // A domain nobody has subscribed to yet has no emitter, so announcing it does nothing.
      for (const domain of domains) registries.get(domain)?.publish();
    },
  };
}

// One per window: its publishers and subscribers never share a component subtree.
const windowBus = createDataRefreshBus();

/**
 * Both can be passed around detached from the bus object, because they close over the map and
 * never use `this`.
 */
export const subscribeDataRefresh = windowBus.subscribe;
export const publishDataRefresh = windowBus.publish;
