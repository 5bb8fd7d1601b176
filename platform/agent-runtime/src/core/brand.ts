/** What a host product changes of the library: the name its app-tools MCP server is offered under. */
export interface Brand {
  readonly toolServerName: string;
}

const GENERIC_BRAND: Brand = { toolServerName: 'app-tools' };
const DESKTOP_BRAND: Brand = { toolServerName: 'brimloft' };

let current: Brand = GENERIC_BRAND;

/** Switches the library to the desktop product's brand; called once at process start. */
export function configureDesktopBrand(): void {
  current = DESKTOP_BRAND;
}

export function currentBrand(): Brand {
  return current;
}
