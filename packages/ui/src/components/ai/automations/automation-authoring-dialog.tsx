/*
 * Draws the modal form for creating or editing an automation. It holds no form state of its own:
 * values are read from the controller passed as form, edits go back through its setters, and a
 * re-render shows the result. Submitting and closing are reported to the parent through callbacks.
 * Optional callbacks and nodes decide whether the lane picker, the reset button and the share
 * control appear.
 */
import { CRON_CADENCE, type AutomationsController } from '@brimloft/app-core';
import { AUTOMATION_CADENCES, type AutomationLane } from '@brimloft/config';
import { useId, type ReactNode } from 'react';
import { Button } from '../../ui/button';
import {
  Dialog,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogScrollContent,
  DialogTitle,
} from '../../ui/dialog';
import { Input } from '../../ui/input';
import { Label } from '../../ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../../ui/select';
import { Textarea } from '../../ui/textarea';
import { withDefaults } from './automation-labels';
import {
  DEFAULT_AUTHORING_LABELS,
  type AutomationAuthoringLabels,
} from './automation-authoring-labels';
import { AutomationLanePicker } from './automation-lane-picker';

/**
 * The submit button sits in the footer, outside the form element, and reaches it through this id.
 * The form's id and the button's form attribute must stay equal, or the button would submit
 * nothing.
 */
export const CREATE_AUTOMATION_FORM_ID = 'create-automation-form';

export interface AutomationAuthoringDialogProps {
  open: boolean;
  /**
   * Cancel calls this with false. Because open is controlled, the dialog closes only when the
   * parent passes a new open value.
   */
  onOpenChange(open: boolean): void;
  form: AutomationsController;
  /**
   * Selects the title, description and submit wording; no field in this component is shown or
   * hidden by it. A caller that wants fewer controls while editing leaves out the matching
   * optional props.
   */
  editing: boolean;
  humanizeCadence(minutes: number): string;
  /** Absent: no lane control at all. */
  onLaneChange?: ((lane: AutomationLane) => void) | undefined;
  /**
   * When true, the whole model column is dropped, so modelControl and onResetModel have no visible
   * effect.
   */
  hideModel: boolean;
  modelControl: ReactNode;
  /**
   * Absent: no reset button under the model control.
   */
  onResetModel?: (() => void) | undefined;
  shareControl?: ReactNode;
  /**
   * Called from the form's submit event, so it takes no values; the parent reads them from the
   * controller it passed in.
   */
  onSubmit(): void;
  submitting: boolean;
  /**
   * Combined with submitting by an or, so either one disables the button. The parent need not fold
   * the pending state into this flag.
   */
  submitDisabled: boolean;
  labels?: AutomationAuthoringLabels;
}

/** The one create and edit form; editing changes its copy, never its fields. */
export function AutomationAuthoringDialog({
  open,
  onOpenChange,
  form,
  editing,
  humanizeCadence,
  onLaneChange,
  hideModel,
  modelControl,
  onResetModel,
  shareControl,
  onSubmit,
  submitting,
  submitDisabled,
  labels: given,
}: AutomationAuthoringDialogProps) {
  // Labels may be partial or absent, so the defaults fill in for them before any text is read
  // below.
  const labels = withDefaults(DEFAULT_AUTHORING_LABELS, given);
  // One generated prefix ties each label to its input, as in the name and prompt fields, and keeps
  // those ids distinct between instances of this component.
  const id = useId();
  const { fields } = form;
  // The same map serves as the select's items and as its option list, so the closed trigger and
  // the open menu show the same wording. Keys are strings because the minutes share the map with
  // CRON_CADENCE. JavaScript lists whole-number keys in ascending order, so the cadence options
  // follow their size and not their order in AUTOMATION_CADENCES.
  const cadenceItems: Record<string, string> = {
    ...Object.fromEntries(
      AUTOMATION_CADENCES.map((minutes) => [String(minutes), humanizeCadence(minutes)]),
    ),
    [CRON_CADENCE]: labels.cronOption,
  };
  let submitLabel = editing ? labels.editSubmit : labels.createSubmit;
  // The pending wording replaces the idle one for the same mode: an edit goes from editSubmit to
  // editSaving, a creation from createSubmit to createSaving.
  if (submitting) submitLabel = editing ? labels.editSaving : labels.createSaving;

  // The cron input depends on fields.cron being defined, not on its having text, so an empty
  // string still shows the field. The lane picker, by contrast, follows the presence of
  // onLaneChange.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogScrollContent className="sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle>{editing ? labels.editTitle : labels.createTitle}</DialogTitle>
          <DialogDescription>
            {editing ? labels.editDescription : labels.createDescription}
          </DialogDescription>
        </DialogHeader>
        <form
          id={CREATE_AUTOMATION_FORM_ID}
          method="post"
          className="flex flex-col gap-4"
          onSubmit={(event) => {
            // Without this the browser would carry out the form's own post and leave the page
            // before the parent's handler could finish its work.
            event.preventDefault();
            onSubmit();
          }}
        >
          {onLaneChange && (
            <AutomationLanePicker
              value={fields.lane}
              onChange={onLaneChange}
              label={labels.laneLabel}
              local={{ title: labels.laneLocalTitle, description: labels.laneLocalDescription }}
              cloud={{ title: labels.laneCloudTitle, description: labels.laneCloudDescription }}
            />
          )}
          <div className="flex flex-col gap-1.5">
            <Label htmlFor={`${id}-name`}>{labels.nameLabel}</Label>
            <Input
              id={`${id}-name`}
              value={fields.name}
              placeholder={labels.namePlaceholder}
              onChange={(event) => form.setName(event.target.value)}
            />
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor={`${id}-prompt`}>{labels.promptLabel}</Label>
            <Textarea
              id={`${id}-prompt`}
              rows={3}
              value={fields.prompt}
              placeholder={labels.promptPlaceholder}
              className="field-sizing-content max-h-96 resize-none"
              onChange={(event) => form.setPrompt(event.target.value)}
            />
          </div>
          <div className="grid gap-4 sm:grid-cols-2">
            {!hideModel && (
              <div className="flex min-w-0 flex-col gap-1.5">
                <span className="text-sm font-medium">{labels.modelLabel}</span>
                {modelControl}
                {onResetModel && (
                  <Button
                    type="button"
                    variant="ghost"
                    size="sm"
                    className="self-start"
                    onClick={onResetModel}
                  >
                    {labels.resetModel}
                  </Button>
                )}
              </div>
            )}
            <div className="flex flex-col gap-1.5">
              <Label htmlFor={`${id}-cadence`}>{labels.cadenceLabel}</Label>
              <Select
                value={form.cadence}
                items={cadenceItems}
                onValueChange={(value) => {
                  // An empty value from the select is dropped, so the controller keeps its present
                  // cadence.
                  if (value !== '') form.setCadence(value);
                }}
              >
                <SelectTrigger id={`${id}-cadence`} className="w-full">
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>
                  {Object.entries(cadenceItems).map(([value, label]) => (
                    <SelectItem key={value} value={value}>
                      {label}
                    </SelectItem>
                  ))}
                </SelectContent>
              </Select>
            </div>
          </div>
          {shareControl}
          {fields.cron !== undefined && (
            <div className="flex flex-col gap-1.5">
              <Label htmlFor={`${id}-cron`}>{labels.cronLabel}</Label>
              <Input
                id={`${id}-cron`}
                value={fields.cron}
                placeholder={labels.cronPlaceholder}
                className="font-mono"
                onChange={(event) => form.setCron(event.target.value)}
              />
              <p className="text-xs text-muted-foreground">{labels.cronHint}</p>
            </div>
          )}
        </form>
        <DialogFooter>
          <Button type="button" variant="outline" onClick={() => onOpenChange(false)}>
            {labels.cancel}
          </Button>
          <Button
            type="submit"
            form={CREATE_AUTOMATION_FORM_ID}
            disabled={submitting || submitDisabled}
          >
            {submitLabel}
          </Button>
        </DialogFooter>
      </DialogScrollContent>
    </Dialog>
  );
}
