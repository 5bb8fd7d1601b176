import { useEffect, useState } from 'react';

/** A value read once on demand (a module's export), and the value itself once it is in. */
export interface Loader<T> {
  load(): Promise<T>;
  /** The loaded value, or undefined while no load has finished. */
  current(): T | undefined;
}

/** Reads on the first ask only; a failed read is tried again at the next ask. */
export function loaderOf<T>(read: () => Promise<T>): Loader<T> {
  let value: { loaded: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    load: () =>
      (pending ??= read().then(
        (loaded) => {
          value = { loaded };
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    current: () => value?.loaded,
  };
}

/**
 * The loader's value, or undefined until it is in; drawn in the first commit when it was loaded
 * before. Unlike a lazy component it suspends nothing: a Suspense boundary that shows a fallback
 * makes React hold back whatever else suspended content reveals for a while after it, so a
 * start road passing through one waits on that spell rather than on its reads. A failed load
 * reaches the nearest error boundary, as a lazy component's does.
 */
export function useLoaded<T>(loader: Loader<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(() => loader.current());
  useEffect(() => {
    if (value !== undefined) return;
    let live = true;
    loader.load().then(
      (loaded) => live && setValue(() => loaded),
      (error: unknown) =>
        live &&
        setValue(() => {
          throw error;
        }),
    );
    return () => {
      live = false;
    };
  }, [loader, value]);
  return value;
}
