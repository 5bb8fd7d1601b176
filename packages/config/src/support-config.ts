// Standalone data: the build step that writes the support page's content-security
// policy loads this module on its own, so it must not import anything at run time.
import type { ConfigData, OnWhenTrue } from './reading-rules';

export type ChatwootConfig = { readonly baseUrl: string; readonly websiteToken: string };
export type CrispConfig = { readonly websiteId: string };

export type SupportConfig = {
  readonly enableInDev?: OnWhenTrue;
  readonly chatwoot?: ChatwootConfig;
  readonly crisp?: CrispConfig;
};

const supportData = {
  enableInDev: true,
  chatwoot: { baseUrl: 'https://chat.brimloft.com', websiteToken: 'bR7kQ2mX9vL4nP8sT3wY6zA1' },
} as const satisfies ConfigData<SupportConfig>;

export const supportConfig = supportData as ConfigData<SupportConfig> as unknown as SupportConfig;
