/*
 * Puts a cloud and a local chat store behind one store interface and picks which of them serves
 * each call. A listing asks both, merges their rows and replaces the map from id to owning store.
 * Reads, renames and deletes follow that map and turn to both stores for an id it lacks. Saves go
 * by the model key instead, while naming and persisting go by the lane the caller passes. A move
 * is the other way an owner gets recorded.
 */
import { CHAT_LANES, type ChatLane } from '../../chat-prefs/chat-model-prefs';
import {
  listingOf,
  type ChatSessionStore,
  type ListShortfall,
  type SessionListing,
} from '../sessions/chat-session-store';
import { laneHandoffSeed } from './lane-handoff-seed';
import { mergeNewestFirst } from './merge-newest-first';
import { orFallback } from './or-fallback';

export interface LaneChatStoreDeps {
  cloud: ChatSessionStore;
  local: ChatSessionStore;
  laneFor(modelKey: string | null): ChatLane;
}

/**
 * Required makes the optional members callable without a check, even where the store behind a lane
 * lacks them.
 */
export type LaneChatStore = Required<ChatSessionStore>;

/** A lane's listing; null when its store did not answer. */
const listingOrMiss = async (
  store: ChatSessionStore,
  namespace: string,
): Promise<SessionListing | null> => {
  try {
    // The await keeps a rejection inside this try; a bare return would hand it to the caller and
    // fail the whole listing.
    return await listingOf(store, namespace);
  } catch {
    return null;
  }
};

const shortfallOf = (listings: Record<ChatLane, SessionListing | null>): ListShortfall => ({
  missed: CHAT_LANES.filter((lane) => listings[lane] === null),
  unreadable:
    (listings.cloud?.shortfall.unreadable ?? 0) + (listings.local?.shortfall.unreadable ?? 0),
});

/**
 * The one store over both lanes' stores. It keeps nothing of its own but a memory of which store
 * listed each id, so reads, renames and deletes go where the conversation lives.
 */
export function createLaneChatStore({ cloud, local, laneFor }: LaneChatStoreDeps): LaneChatStore {
  const storeFor = (lane: ChatLane) => (lane === 'cloud' ? cloud : local);
  // Replaced whole by each listing, so an id that only a silent store holds has no owner until
  // that store answers again.
  let owners = new Map<string, ChatSessionStore>();

  async function listing(namespace: string): Promise<SessionListing> {
    const [cloudListing, localListing] = await Promise.all([
      listingOrMiss(cloud, namespace),
      listingOrMiss(local, namespace),
    ]);
    // Cloud goes first because the merge keeps the copy seen first when times are equal.
    const merged = mergeNewestFirst([
      { sessions: cloudListing?.sessions ?? [], owner: cloud },
      { sessions: localListing?.sessions ?? [], owner: local },
    ]);
    owners = merged.owners;
    return {
      sessions: merged.sessions,
      shortfall: shortfallOf({ cloud: cloudListing, local: localListing }),
    };
  }

  return {
    list: async (namespace) => (await listing(namespace)).sessions,

    listing,

    async read(namespace, id) {
      const owner = owners.get(id);
      if (owner !== undefined) return owner.read(namespace, id);
      // The local probe is a guess: its failure must not hide the cloud store's answer.
      const found = await orFallback(() => local.read(namespace, id), null);
      return found ?? cloud.read(namespace, id);
    },

    save(namespace, session) {
      return storeFor(laneFor(session.modelKey)).save(namespace, session);
    },

    async delete(namespace, id) {
      const owner = owners.get(id);
      if (owner === undefined) {
        // One failure rejects the call, but the other delete has already started and is not
        // undone.
        await Promise.all([cloud.delete(namespace, id), local.delete(namespace, id)]);
        return;
      }
      await owner.delete(namespace, id);
      // Forgotten only after the delete succeeded, so a retry after a failure goes to the same
      // store.
      owners.delete(id);
    },

    async rename(namespace, id, title) {
      const owner = owners.get(id);
      if (owner !== undefined) return owner.rename(namespace, id, title);
      // Waits for both, since the store that lacks the id may well refuse; one success is enough.
      const [localResult, cloudResult] = await Promise.allSettled([
        local.rename(namespace, id, title),
        cloud.rename(namespace, id, title),
      ]);
      if (localResult.status === 'rejected' && cloudResult.status === 'rejected') {
        throw localResult.reason;
      }
    },

    async moveToLane(namespace, session, from, to) {
      const source = storeFor(from);
      const target = storeFor(to);
      // Compares the stores themselves: were both lanes one store, the delete below would remove
      // the copy just saved.
      if (source === target) return session.id;
      const copy =
        to === 'cloud' ? { ...session, messages: laneHandoffSeed(session.messages) } : session;
      // Saved before the source is deleted, so no step leaves the conversation without a copy.
      await target.save(namespace, copy);
      try {
        await source.delete(namespace, session.id);
      } catch (failure) {
        await orFallback(() => target.delete(namespace, session.id), undefined);
        throw failure;
      }
      owners.set(session.id, target);
      return session.id;
    },

    beginNaming(namespace, seed, lane) {
      return storeFor(lane).beginNaming?.(namespace, seed, lane);
    },

    async persistProgress(namespace, session, lane) {
      await storeFor(lane).persistProgress?.(namespace, session, lane);
    },

    async persistTurn(namespace, session, lane) {
      const store = storeFor(lane);
      if (store.persistTurn !== undefined) return store.persistTurn(namespace, session, lane);
      // Yields no result, so the caller gets no title from a store without persistTurn.
      await store.save(namespace, session);
    },
  };
}
