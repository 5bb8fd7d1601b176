/*
 * Lists catalog providers under a heading per kind and narrows them by a search on the name. The
 * dialog filters and groups the entries, then maps each group back to full catalog entries for
 * `CatalogGroup`, which renders a `CatalogRow` for each. A press on a row's button sends its entry
 * back up through `onConnect`; the dialog keeps nothing but the search text.
 */
import { groupProvidersByKind, matchesQuery } from '@brimloft/app-core';
import { useState } from 'react';
import { cn } from '../../../lib/cn';
import { Button } from '../../ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from '../../ui/dialog';
import { Input } from '../../ui/input';
import { ScrollArea } from '../../ui/scroll-area';
import { ProviderGlyph } from '../model-picker/provider-glyph';
import type { CatalogProvider } from './catalog-provider';

export interface ProviderCatalogLabels {
  title: string;
  description: string;
  searchPlaceholder: string;
  apiGroup: string;
  cliGroup: string;
  localGroup: string;
  connect: string;
  /**
   * Shown when there are providers but the search leaves none of them.
   */
  empty: string;
  /**
   * Shown when the provider list itself is empty, whatever the search holds.
   */
  allConnected: string;
}

export interface CatalogRowProps {
  provider: CatalogProvider;
  connectLabel: string;
  onConnect(provider: CatalogProvider): void;
}

/**
 * The visible button text is the same on each row, so the accessible name adds the provider:
 * "Connect" and "Acme" are read as "Connect Acme". A disabled provider stays listed, dimmed, with
 * its button off.
 */
export function CatalogRow({ provider, connectLabel, onConnect }: CatalogRowProps) {
  return (
    <li className={cn('flex items-center gap-3 py-2', provider.disabled === true && 'opacity-50')}>
      <ProviderGlyph provider={provider} />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-sm font-medium">{provider.name}</span>
        {provider.hint !== undefined && (
          <span className="truncate text-xs text-muted-foreground">{provider.hint}</span>
        )}
      </span>
      <Button
        size="sm"
        variant="outline"
        disabled={provider.disabled === true}
        aria-label={`${connectLabel} ${provider.name}`}
        onClick={() => onConnect(provider)}
      >
        {connectLabel}
      </Button>
    </li>
  );
}

export interface CatalogGroupProps {
  label: string;
  providers: readonly CatalogProvider[];
  connectLabel: string;
  onConnect(provider: CatalogProvider): void;
}

export function CatalogGroup({ label, providers, connectLabel, onConnect }: CatalogGroupProps) {
  // Leaves out the heading as well, so an empty group takes no space in the list.
  if (providers.length === 0) return null;
  return (
    <section className="flex flex-col">
      <h3 className="text-xs font-medium tracking-wide text-muted-foreground uppercase">{label}</h3>
      <ul>
        {providers.map((provider) => (
          <CatalogRow
            key={provider.id}
            provider={provider}
            connectLabel={connectLabel}
            onConnect={onConnect}
          />
        ))}
      </ul>
    </section>
  );
}

export interface ProviderCatalogDialogProps {
  /** Only providers that are not connected. */
  providers: readonly CatalogProvider[];
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * Gets the same entry object that was passed in `providers`. The dialog does not close itself
   * afterwards; the host does that through `open`.
   */
  onConnect(provider: CatalogProvider): void;
  labels: ProviderCatalogLabels;
}

/** The searchable list of providers not yet keyed; the search survives closing and reopening. */
export function ProviderCatalogDialog({
  providers,
  open,
  onOpenChange,
  onConnect,
  labels,
}: ProviderCatalogDialogProps) {
  // Held here and not inside `DialogContent`, so it lives as long as this component stays mounted,
  // whatever `open` does.
  const [search, setSearch] = useState('');
  // Grouping hands back panes that are used for their ids alone; this map turns each id into the
  // catalog entry with its `hint` and `disabled`. Ids must be unique, as the last of two equal
  // ones would stand for both. A pane with no entry is dropped by the `flatMap` below.
  const byId = new Map(providers.map((provider) => [provider.id, provider]));
  // Filters before grouping, so the groups hold matches only and an empty result leads to one of
  // the two messages below.
  const groups = groupProvidersByKind(
    providers.filter((provider) => matchesQuery(provider.name, search)),
    { clis: labels.cliGroup, api: labels.apiGroup, local: labels.localGroup },
  );
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{labels.title}</DialogTitle>
          <DialogDescription>{labels.description}</DialogDescription>
        </DialogHeader>
        <Input
          value={search}
          autoComplete="off"
          aria-label={labels.searchPlaceholder}
          placeholder={labels.searchPlaceholder}
          onChange={(event) => setSearch(event.target.value)}
        />
        <ScrollArea className="h-72">
          {groups.length === 0 ? (
            <p className="py-10 text-center text-sm text-muted-foreground">
              {providers.length === 0 ? labels.allConnected : labels.empty}
            </p>
          ) : (
            <div className="flex flex-col gap-4 pr-3">
              {groups.map((group) => (
                <CatalogGroup
                  key={group.key}
                  label={group.label}
                  providers={group.providers.flatMap((pane) => byId.get(pane.id) ?? [])}
                  connectLabel={labels.connect}
                  onConnect={onConnect}
                />
              ))}
            </div>
          )}
        </ScrollArea>
      </DialogContent>
    </Dialog>
  );
}
