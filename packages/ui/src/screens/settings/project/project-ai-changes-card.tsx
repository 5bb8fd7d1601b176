/*
 * Shows one switch for a project's aiChangesWithoutApproval setting and saves it as soon as it is
 * flipped. The new value is held locally during the save, then the card falls back to the value in
 * the project prop, and a toast reports the outcome.
 */
import { useUpdateProject, type ProjectRow } from '@brimloft/app-core/projects/index';
import { useState } from 'react';
import { toast } from 'sonner';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import { Label } from '../../../components/ui/label';
import { Switch } from '../../../components/ui/switch';
import type { Translator } from '../../../lib/translator';
import { projectRefusalText, projectText } from './project-text';

export function ProjectAiChangesCard({
  project,
  translator,
}: {
  project: ProjectRow;
  translator: Translator;
}) {
  const t = projectText(translator);
  const update = useUpdateProject();
  // The value being saved; dropped when the save answers, so the switch follows the stored value.
  const [pending, setPending] = useState<boolean | null>(null);
  // Uses ?? because a pending false must win over a stored true. Turning the setting off gives
  // false ?? true, which is false; with || the switch would jump back on until the save answered.
  const checked = pending ?? project.aiChangesWithoutApproval;
  const saving = pending !== null;

  async function toggle(next: boolean) {
    // Repeats the switch's disabled condition, so a second change during a save, or one without
    // the right to manage, sends nothing.
    if (saving || !project.canManage) return;
    setPending(next);
    // The current name goes along unchanged, since the update carries it beside the setting.
    const result = await update(project.id, {
      name: project.name,
      aiChangesWithoutApproval: next,
    });
    setPending(null);
    if (result.outcome === 'ok')
      toast.success(t(next ? 'ai_changes.toast_on' : 'ai_changes.toast_off'));
    else if (result.outcome === 'refused') toast.error(projectRefusalText(translator, result.key));
    else toast.error(t('errors.save_failed'));
  }

  // A missing right outranks the on and off hints. Those follow checked, pending value included,
  // so the text changes together with the switch.
  const hint = !project.canManage
    ? t('ai_changes.read_only')
    : checked
      ? t('ai_changes.hint_on')
      : t('ai_changes.hint');
  return (
    <Card data-slot="project-ai-changes">
      <CardHeader>
        <CardTitle>{t('ai_changes.title')}</CardTitle>
      </CardHeader>
      <CardContent className="flex items-start justify-between gap-4">
        <div className="grid gap-1">
          <Label htmlFor="project-ai-changes">{t('ai_changes.label')}</Label>
          <p id="project-ai-changes-hint" className="text-sm text-muted-foreground">
            {hint}
          </p>
        </div>
        <Switch
          id="project-ai-changes"
          aria-describedby="project-ai-changes-hint"
          checked={checked}
          disabled={!project.canManage || saving}
          onCheckedChange={(next) => void toggle(next)}
        />
      </CardContent>
    </Card>
  );
}
