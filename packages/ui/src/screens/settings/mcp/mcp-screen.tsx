/*
 * Puts together the MCP settings page: the connect panel with the AI app cards placed inside it,
 * then the list of connected apps. It supplies what the panel does not find out for itself, namely
 * the server address, the translated labels, the clipboard write with its toasts, and whether the
 * host supports editor deep links.
 */
import { mcpServerName, useApiBaseUrl, useHostSeam } from '@brimloft/app-core';
import { config } from '@brimloft/config';
import { useCallback } from 'react';
import { toast } from 'sonner';
import { PageHeader } from '../../../components/ui/page-header';
import { copyTextToClipboard } from '../../../lib/copy-text-to-clipboard';
import type { Translator } from '../../../lib/translator';
import { McpAiApps } from './mcp-ai-apps';
import { McpConnectedApps } from './mcp-connected-apps';
import { McpConnectPanel } from './mcp-connect-panel';

export interface McpScreenProps {
  translator: Translator;
  /** Something above already names the section, so the page draws no title of its own. */
  chromeNamesSection?: boolean;
}

/**
 * Derived once when the module loads, as the site name comes from the configuration and not from
 * props.
 */
const SERVER_NAME = mcpServerName(config.siteName);

/** The outward MCP server: its address, agent set-up, and the apps connected to it. */
export function McpScreen({ translator, chromeNamesSection = false }: McpScreenProps) {
  const host = useHostSeam();
  const url = `${useApiBaseUrl()}/mcp`;
  const t = (key: string) => translator.t(`screens.mcp.${key}`);
  // Uses `translator` directly because `t` is a new function on each render and would defeat the
  // memo as a dependency. The result is returned as well as toasted, since the panel needs it to
  // label its button.
  const onCopy = useCallback(
    async (text: string) => {
      const landed = await copyTextToClipboard(text);
      if (landed) toast.success(translator.t('screens.mcp.toasts.copied'));
      else toast.error(translator.t('screens.mcp.toasts.copy_failed'));
      return landed;
    },
    [translator],
  );
  return (
    <div data-slot="mcp-screen" className="flex flex-col gap-8">
      {host.chromeDrawsTitle || chromeNamesSection ? null : <PageHeader title={t('title')} />}
      <McpConnectPanel
        url={url}
        name={SERVER_NAME}
        labels={{
          urlLabel: t('url_label'),
          copy: t('copy'),
          copied: t('copied'),
          authTitle: t('auth_title'),
          authDescription: t('auth_description'),
          addTitle: t('add_title'),
          addToCursor: t('add_to_cursor'),
        }}
        onCopy={onCopy}
        assistants={<McpAiApps translator={translator} />}
        deepLinks={host.features.editorDeepLinks === true}
      />
      <McpConnectedApps translator={translator} />
    </div>
  );
}
