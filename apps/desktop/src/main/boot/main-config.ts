import { desktopConfig } from '@brimloft/config';

/** The shell's identity, copied once from the desktop configuration; no environment is read. */
export interface MainConfig {
  readonly appId: string;
  readonly protocol: string;
  readonly productName: string;
}

export const mainConfig: MainConfig = Object.freeze({
  appId: desktopConfig.appId,
  protocol: desktopConfig.protocol,
  productName: desktopConfig.productName,
});
