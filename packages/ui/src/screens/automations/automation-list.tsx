/*
 * Lays out the automations screen as one list, followed by a section of personal rows when there
 * are any. The presence of a device lane decides the shape: with one, built-in, user and merged
 * shared rows come before the cloud rows; without one, cloud rows lead and shared definitions
 * follow. A shared row waiting to be enabled gets its picker directly beneath its card.
 */
import { isLocalCliAutomation } from '@brimloft/config';
import type { AutomationScreenContext } from './automation-screen-context';
import {
  renderCloudCard,
  renderDefinitionCard,
  renderEnablePicker,
  renderLocalCard,
  renderMergedSharedCard,
} from './automation-screen-cards';
import { cloudRank } from './automations-screen-rules';

/** The header note, the one list of every lane, then the viewer's rows outside the workspace. */
export function renderAutomationList(ctx: AutomationScreenContext) {
  const { model, lane, t } = ctx;
  // Merged shared rows do not count here, so they alone do not bring up the header note.
  const ownDeviceRows = model.builtInAutomations.length > 0 || model.userAutomations.length > 0;
  // The copy is needed because sort works in place and would reorder the model's own array. Lower
  // ranks come first and equal ranks keep their order.
  const cloudRows =
    lane === undefined
      ? [...model.sections.cloud].sort((a, b) => cloudRank(a) - cloudRank(b))
      : model.sections.cloud;
  return (
    <div className="flex flex-col gap-3">
      {lane !== undefined && ownDeviceRows && (
        <p className="text-sm text-muted-foreground" data-slot="automation-header-note">
          {t(model.localNoteKey)}
        </p>
      )}
      <div className="flex flex-col gap-3" data-slot="automation-list">
        {lane !== undefined && model.builtInAutomations.map((row) => renderLocalCard(ctx, row))}
        {lane !== undefined && model.userAutomations.map((row) => renderLocalCard(ctx, row))}
        {lane !== undefined &&
          model.sharedRows.flatMap((merged) =>
            model.pendingEnableId === merged.row.definition.id
              ? [renderMergedSharedCard(ctx, merged), renderEnablePicker(ctx, merged, lane)]
              : [renderMergedSharedCard(ctx, merged)],
          )}
        {cloudRows.map((row) => renderCloudCard(ctx, row))}
        {lane === undefined &&
          model.sections.shared.map((row) => renderDefinitionCard(ctx, row.definition))}
      </div>
      {model.personalAutomations.length > 0 && (
        <section className="flex flex-col gap-3">
          <h2 className="text-lg font-medium">{t('personal.title')}</h2>
          {model.personalAutomations.map((row) =>
            isLocalCliAutomation(row.lane)
              ? renderDefinitionCard(ctx, row)
              : renderCloudCard(ctx, row, model.personalMinutes),
          )}
        </section>
      )}
    </div>
  );
}
