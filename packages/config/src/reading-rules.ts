// Every switch and defaulted value of the configuration is typed opaquely, so the
// only way to read one is through the reader of its rule below. The data itself
// stays plain JSON-like values; the brands exist only for the type checker.
declare const onWhenTrueBrand: unique symbol;
declare const offWhenFalseBrand: unique symbol;
declare const defaultedBrand: unique symbol;

/** A switch that is on only when it is exactly true; absent is off. */
export type OnWhenTrue = { readonly [onWhenTrueBrand]: true };
/** A switch that is off only when it is exactly false; absent is on. */
export type OffWhenFalse = { readonly [offWhenFalseBrand]: true };
/** A value of type `T` that reads as the stated default `D` when absent. */
export type Defaulted<T, D extends T> = {
  readonly [defaultedBrand]: { readonly value: T; readonly fallback: D };
};

export function readOnWhenTrue(value: OnWhenTrue | undefined): boolean {
  return (value as unknown) === true;
}

export function readOffWhenFalse(value: OffWhenFalse | undefined): boolean {
  return (value as unknown) !== false;
}

/**
 * The value when it is present and of the fallback's kind, else the fallback.
 * The fallback must be the stated default of the key (checked by its type).
 */
export function readDefaulted<T, D extends T>(
  value: Defaulted<T, D> | undefined,
  fallback: NoInfer<D>,
): T {
  const raw: unknown = value;
  if (raw === undefined || raw === null) return fallback;
  if (typeof raw !== typeof fallback || Array.isArray(raw) !== Array.isArray(fallback)) {
    return fallback;
  }
  return raw as T;
}

/** The plain shape a configuration block is written in: every brand replaced by its raw value. */
export type ConfigData<T> = T extends OnWhenTrue | OffWhenFalse
  ? boolean
  : T extends Defaulted<infer V, infer _D>
    ? V
    : T extends (...args: never[]) => unknown
      ? T
      : T extends object
        ? { readonly [K in keyof T]: ConfigData<T[K]> }
        : T;
