/*
 * Draws a user, organization or other entity as an avatar, a name and a type badge. The name and
 * the avatar's initials each fall back from name to e-mail to id, and the badge is translated only
 * for types in the known set. The same content goes into a plain block or, when clickable, into a
 * button that hands the id and type to the caller. Loading dims the cell, adds a spinner and stops
 * clicks.
 */
import { Loader2Icon } from 'lucide-react';
import { getInitials } from '@brimloft/utils';
import { cn } from '../../../lib/cn';
import type { Translator } from '../../../lib/translator';
import { Avatar, AvatarFallback, AvatarImage } from '../avatar';
import { Badge } from '../badge';

export interface EntityCellProps {
  translator: Translator;
  entityId: string;
  entityType: string;
  entityName?: string | null;
  entityImage?: string | null;
  entityEmail?: string | null;
  clickable?: boolean;
  loading?: boolean;
  /**
   * Used only when the cell is clickable; without it a click does nothing.
   */
  onClickAction?: (entityId: string, entityType: string) => void;
}

/** The two entity types the log routes filter by, as their filters offer them. */
export const LOG_ENTITY_TYPES = ['user', 'organization'] as const;

/** Every entity type the logs name, each under its key in `screens.table.entity_types`. */
const NAMED_TYPES: ReadonlySet<string> = new Set([
  ...LOG_ENTITY_TYPES,
  'invitation',
  'announcement',
  'email',
  'feedback',
]);

/** An entity type's name; one the app does not know reads raw. */
export function entityTypeLabel(translator: Translator, entityType: string): string {
  // The set is asked first, so an unknown type never reaches the translator as a key without a
  // text.
  return NAMED_TYPES.has(entityType)
    ? translator.t(`screens.table.entity_types.${entityType}`)
    : entityType;
}

function entityDisplayName(
  entityId: string,
  entityName?: string | null,
  entityEmail?: string | null,
): string {
  // An empty name or e-mail counts as missing, as null does. The dots are added whatever the id's
  // length, so "x1" reads "x1...".
  return entityName || entityEmail || `${entityId.slice(0, 8)}...`;
}

export function EntityCell({
  translator,
  entityId,
  entityType,
  entityName,
  entityImage,
  entityEmail = null,
  clickable = false,
  loading = false,
  onClickAction,
}: EntityCellProps) {
  const name = entityDisplayName(entityId, entityName, entityEmail);
  // Built once for both wrappers. The initials come from the full id, not from the shortened
  // display name.
  const content = (
    <>
      <Avatar className="size-7">
        {entityImage ? <AvatarImage src={entityImage} alt={name} /> : null}
        <AvatarFallback className="text-xs">
          {getInitials(entityName || entityEmail || entityId)}
        </AvatarFallback>
      </Avatar>
      <div className="flex min-w-0 flex-col items-start gap-0.5">
        <span className="max-w-48 truncate font-medium">{name}</span>
        <div className="flex items-center gap-1">
          {loading ? <Loader2Icon className="size-3 animate-spin" aria-hidden="true" /> : null}
          <Badge variant="secondary" className="px-1.5 py-0 text-[10px]">
            {entityTypeLabel(translator, entityType)}
          </Badge>
        </div>
      </div>
    </>
  );
  const classes = cn(
    'flex items-center gap-2 text-left',
    loading && 'pointer-events-none opacity-50',
  );
  // A cell that is not clickable is no button, so it takes no keyboard focus and ignores the
  // callback.
  if (!clickable) {
    return (
      <div data-slot="entity-cell" className={classes}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-slot="entity-cell"
      className={cn(classes, 'rounded-md hover:opacity-80 disabled:pointer-events-none')}
      disabled={loading}
      onClick={() => {
        // Repeats the rule of the disabled attribute in the handler itself, so no click is passed
        // on during a read.
        if (!loading) onClickAction?.(entityId, entityType);
      }}
    >
      {content}
    </button>
  );
}
