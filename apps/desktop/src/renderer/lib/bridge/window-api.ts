import type { NativeApi } from '../../../preload/native-api';

/** The bridge surface the shell's bridge script installed on this page, if any. */
export function windowApi(): NativeApi | undefined {
  return (globalThis as { api?: NativeApi }).api;
}

/** The bridge surface, or a type error where no bridge script has run. */
export function requireApi(api: NativeApi | undefined = windowApi()): NativeApi {
  if (api === undefined || api === null) {
    throw new TypeError('the shell bridge is not available in this page');
  }
  return api;
}
