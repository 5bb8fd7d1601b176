/*
 * Draws the actor of one audit entry: who acted, a button to copy the id, the role, and the
 * administrator behind an impersonated session. A system actor leaves early with a lone badge, so
 * the code after that point can rely on an id being there. The impersonator passes through a check
 * that drops it when it is the same person as the actor, and is then turned into words for the
 * last line.
 */
import type { AuditActor, AuditLogRow } from '@brimloft/app-core';
import { Badge } from '../../../components/ui/badge';
import type { Translator } from '../../../lib/translator';
import { CopyIdButton } from './copy-id-button';

/** The words an actor reads as, for the impersonation line. */
function actorLabel(translator: Translator, actor: AuditActor): string {
  if (actor.kind === 'system') return translator.t('screens.audit.actor_types.system');
  if (actor.kind === 'deleted') return translator.t('screens.audit.actor.deleted_user');
  return actor.name;
}

/** The start and stop of an impersonation name the administrator twice: no line then. */
function shownImpersonator(row: AuditLogRow): AuditActor | null {
  // Both kinds are checked before the ids are compared, since a system actor has none. A deleted
  // actor still has its id, so it can match too.
  const { actor, impersonator } = row;
  if (impersonator === null) return null;
  if (impersonator.kind !== 'system' && actor.kind !== 'system' && impersonator.id === actor.id) {
    return null;
  }
  return impersonator;
}

export function AuditActorCell({ translator, row }: { translator: Translator; row: AuditLogRow }) {
  const { t } = translator;
  const { actor } = row;
  // This comes before the role line, so a system entry whose actorType is 'admin' shows no role.
  if (actor.kind === 'system') {
    return <Badge variant="outline">{t('screens.audit.actor_types.system')}</Badge>;
  }
  // Null here leaves out the whole impersonation line.
  const impersonator = shownImpersonator(row);
  return (
    <div className="flex flex-col gap-0.5">
      <div className="flex items-center gap-1">
        {actor.kind === 'user' ? (
          <span
            className="max-w-48 truncate font-medium"
            title={actor.email !== actor.name ? actor.email : undefined}
          >
            {actor.name}
          </span>
        ) : (
          <span className="text-muted-foreground">{t('screens.audit.actor.deleted_user')}</span>
        )}
        <CopyIdButton translator={translator} id={actor.id} />
      </div>
      <span className="text-xs text-muted-foreground">
        {t(
          row.actorType === 'admin'
            ? 'screens.audit.actor_types.admin'
            : 'screens.audit.actor_types.user',
        )}
      </span>
      {impersonator === null ? null : (
        <span className="text-xs text-muted-foreground">
          {t('screens.audit.actor.impersonated_by', {
            name: actorLabel(translator, impersonator),
          })}
        </span>
      )}
    </div>
  );
}
