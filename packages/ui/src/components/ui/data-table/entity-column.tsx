import type { ColumnDef } from '@tanstack/react-table';
import type { Translator } from '../../../lib/translator';
import type { ColumnHeader } from './column-headers';
import { EntityCell } from './entity-cell';

/** What a log row says of the user or organization it names. */
export interface EntityFields {
  entityId: string;
  entityType: string;
  entityName: string | null;
  entityImage: string | null;
  entityEmail: string | null;
}

/** The entity clicks of a list, and the id whose read is in flight (or null). */
export interface EntityClicks {
  onEntityClickAction(entityId: string, entityType: string): void;
  loadingEntityId: string | null;
}

/** The row's entity as a link: a click hands its id and type on; a spinner while it is read. */
export function entityColumn<Row extends EntityFields>(
  translator: Translator,
  header: ColumnHeader<Row>,
  { onEntityClickAction, loadingEntityId }: EntityClicks,
): ColumnDef<Row> {
  return {
    id: 'entityType',
    accessorFn: (row) => row.entityType,
    header,
    cell: ({ row }) => (
      <EntityCell
        translator={translator}
        entityId={row.original.entityId}
        entityType={row.original.entityType}
        entityName={row.original.entityName}
        entityImage={row.original.entityImage}
        entityEmail={row.original.entityEmail}
        clickable
        loading={loadingEntityId !== null && loadingEntityId === row.original.entityId}
        onClickAction={onEntityClickAction}
      />
    ),
  };
}
