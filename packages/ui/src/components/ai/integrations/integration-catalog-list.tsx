/*
 * Lists catalog entries as provider cards, in sections that follow TYPE_ORDER. Within a section
 * the catalog's own order holds. A picked entry is handed whole to the caller, which keeps the
 * choice.
 */
import { glyphKind, TYPE_ORDER, type IntegrationCatalogEntry } from '@brimloft/app-core';
import { LockIcon } from 'lucide-react';
import { ProviderCard } from '../providers/provider-card';
import type { ConnectDialogLabels } from './integrations-labels';

export interface IntegrationCatalogListProps {
  catalog: readonly IntegrationCatalogEntry[];
  labels: Pick<ConnectDialogLabels, 'catalogEmpty' | 'groups' | 'locked'>;
  hidden: boolean;
  onPick(entry: IntegrationCatalogEntry): void;
}

/** The catalog grouped by kind; it stays mounted behind a form, so Back finds it as it was. */
export function IntegrationCatalogList({
  catalog,
  labels,
  hidden,
  onPick,
}: IntegrationCatalogListProps) {
  return (
    <div hidden={hidden} className="flex max-h-[60vh] flex-col gap-4 overflow-y-auto">
      {catalog.length === 0 && (
        <p className="text-sm text-muted-foreground">{labels.catalogEmpty}</p>
      )}
      {TYPE_ORDER.map((kind) => {
        // A kind with no entries gets no heading, and an entry whose kind is absent from
        // TYPE_ORDER is not listed.
        const entries = catalog.filter((entry) => entry.kind === kind);
        if (entries.length === 0) return null;
        // A locked card gets a badge and a lock icon but stays clickable, so the caller can show
        // why it is locked. Spreading false adds no props, which leaves unlocked cards plain.
        return (
          <section key={kind} className="flex flex-col gap-2">
            <h3 className="text-sm font-medium text-muted-foreground">{labels.groups[kind]}</h3>
            {entries.map((entry) => (
              <ProviderCard
                key={entry.id}
                provider={{ id: entry.id, name: entry.name, kind: glyphKind(entry.kind) }}
                subtitle={entry.description}
                {...(entry.locked === true && {
                  status: { label: labels.locked.badge },
                  actions: <LockIcon aria-hidden="true" className="size-4 text-muted-foreground" />,
                })}
                onClick={() => onPick(entry)}
              />
            ))}
          </section>
        );
      })}
    </div>
  );
}
