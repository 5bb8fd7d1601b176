/*
 * Shows the address of an MCP server and, in one tab per client, the snippet that adds the server
 * there. The snippets are derived from the address and name by `mcpClientSnippets`, and the words
 * come in through `labels`. Copying is left to the host's `onCopy`, which the address and snippet
 * blocks share, so its answer decides whether a block may say that it copied.
 */
import { mcpClientSnippets, type McpClientSnippet } from '@brimloft/app-core';
import type { ReactNode } from 'react';
import { CommandBlock } from '../../../components/ui/command-block';
import {
  Accordion,
  AccordionContent,
  AccordionItem,
  AccordionTrigger,
} from '../../../components/ui/accordion';
import { buttonVariants } from '../../../components/ui/button';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '../../../components/ui/tabs';

export interface McpConnectPanelLabels {
  urlLabel: string;
  copy: string;
  copied: string;
  authTitle: string;
  authDescription: string;
  addTitle: string;
  addToCursor: string;
}

export interface McpConnectPanelProps {
  url: string;
  name: string;
  labels: McpConnectPanelLabels;
  /** The host writes the clipboard and toasts; it answers whether the text landed. */
  onCopy: (text: string) => boolean | Promise<boolean>;
  /** Placed between the address and the snippets. */
  assistants?: ReactNode;
  /** Whether the host can open an editor's install deep link; without it only the snippet shows. */
  deepLinks?: boolean;
}

/**
 * A command gets its `$` as a separate prefix and not inside `value`, so the text handed to
 * `onCopy` can be pasted into a shell unchanged. Snippets of other kinds are drawn over several
 * lines without a prefix.
 */
function SnippetTab({
  snippet,
  labels,
  onCopy,
  deepLinks,
}: {
  snippet: McpClientSnippet;
  labels: McpConnectPanelLabels;
  onCopy: McpConnectPanelProps['onCopy'];
  deepLinks: boolean;
}) {
  // Dropping the link here settles both checks below. A snippet with a file but no link shows just
  // the file name, one with neither gets no header row, and one with a link but no file keeps an
  // empty span so that the link stays at the right edge.
  const deeplink = deepLinks ? snippet.deeplink : undefined;
  return (
    <TabsContent value={snippet.id} className="flex flex-col gap-2">
      {snippet.file !== undefined || deeplink !== undefined ? (
        <div className="flex items-center justify-between gap-2">
          <span className="font-mono text-xs text-muted-foreground">{snippet.file ?? ''}</span>
          {deeplink === undefined ? null : (
            <a href={deeplink} className={buttonVariants({ variant: 'outline', size: 'sm' })}>
              {labels.addToCursor}
            </a>
          )}
        </div>
      ) : null}
      <CommandBlock
        value={snippet.snippet}
        onCopy={onCopy}
        copyLabel={labels.copy}
        copiedLabel={labels.copied}
        {...(snippet.kind === 'command' ? { prefix: '$' } : { multiline: true })}
      />
    </TabsContent>
  );
}

/** Where an outside agent connects and how to add the server to it; fetches and translates nothing. */
export function McpConnectPanel({
  url,
  name,
  labels,
  onCopy,
  assistants,
  deepLinks = false,
}: McpConnectPanelProps) {
  // The first snippet's tab is the one open at the start, and an empty list leaves no default.
  // Each id ties a trigger to its content and serves as the React key, so ids must be unique
  // within the list.
  const snippets = mcpClientSnippets({ url, name });
  return (
    <div data-slot="mcp-connect-panel" className="flex flex-col gap-6">
      <section className="flex flex-col gap-2">
        <span className="text-sm font-medium">{labels.urlLabel}</span>
        <CommandBlock
          value={url}
          onCopy={onCopy}
          copyLabel={labels.copy}
          copiedLabel={labels.copied}
        />
        <Accordion type="single" collapsible>
          <AccordionItem value="auth">
            <AccordionTrigger>{labels.authTitle}</AccordionTrigger>
            <AccordionContent className="text-muted-foreground">
              {labels.authDescription}
            </AccordionContent>
          </AccordionItem>
        </Accordion>
      </section>
      {assistants}
      <section className="flex flex-col gap-3">
        <h2 className="text-base font-semibold">{labels.addTitle}</h2>
        <Tabs defaultValue={snippets[0]?.id}>
          <TabsList>
            {snippets.map((snippet) => (
              <TabsTrigger key={snippet.id} value={snippet.id}>
                {snippet.label}
              </TabsTrigger>
            ))}
          </TabsList>
          {snippets.map((snippet) => (
            <SnippetTab
              key={snippet.id}
              snippet={snippet}
              labels={labels}
              onCopy={onCopy}
              deepLinks={deepLinks}
            />
          ))}
        </Tabs>
      </section>
    </div>
  );
}
