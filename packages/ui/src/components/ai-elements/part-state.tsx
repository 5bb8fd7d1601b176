import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/**
 * The state of a transcript's leaves (a row's expansion, a reasoning box's timer, a card's
 * answer), kept by message id and part index so a row scrolled away and back is unchanged.
 */
export class PartStateStore {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string, fallback: T): T {
    return this.values.has(key) ? (this.values.get(key) as T) : fallback;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const StoreContext = createContext<PartStateStore | null>(null);
const MessageContext = createContext<string | null>(null);
const PrefixContext = createContext<{ store: PartStateStore; prefix: string } | null>(null);

export function PartStateProvider({
  store,
  children,
}: {
  store: PartStateStore;
  children: ReactNode;
}) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function PartStateMessage({
  messageId,
  children,
}: {
  messageId: string;
  children: ReactNode;
}) {
  return <MessageContext.Provider value={messageId}>{children}</MessageContext.Provider>;
}

/** One part's slot; without a store above, its leaves keep plain local state. */
export function PartStateScope({
  partIndex,
  children,
}: {
  partIndex: number;
  children: ReactNode;
}) {
  const store = useContext(StoreContext);
  const messageId = useContext(MessageContext);
  const scope = useMemo(
    () =>
      store === null || messageId === null
        ? null
        : { store, prefix: `${messageId}\u0000${partIndex}\u0000` },
    [store, messageId, partIndex],
  );
  return <PrefixContext.Provider value={scope}>{children}</PrefixContext.Provider>;
}

/** Like a state hook; inside a part scope the value outlives the component. */
export function usePartState<T>(name: string, initial: T): [T, (next: T) => void] {
  const scope = useContext(PrefixContext);
  const key = scope === null ? null : scope.prefix + name;
  const [value, setValue] = useState<T>(() =>
    scope === null || key === null ? initial : scope.store.read(key, initial),
  );
  const set = useCallback(
    (next: T) => {
      if (scope !== null && key !== null) scope.store.write(key, next);
      setValue(next);
    },
    [scope, key],
  );
  return [value, set];
}
