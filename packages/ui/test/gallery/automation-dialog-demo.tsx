/*
 * Puts the automation dialog behind a button, with its fields held by the shared controller and
 * only the open flag kept here. The lane chosen in the form decides what is shown around it: off
 * the local lane, the model control and the note on server minutes appear. Submitting just closes
 * the dialog.
 */
import { useAutomationsController } from '@brimloft/app-core';
import { LOCAL_CLI_LANE } from '@brimloft/config';
import { useState } from 'react';
import { AutomationAuthoringDialog } from '../../src/components/ai/automations/automation-authoring-dialog';
import * as Kit from '../../src/index';

/** The new-automation dialog as the Automations page opens it: the cloud lane adds its model field. */
export function AutomationDialogDemo() {
  // Set by the trigger button, by the dialog through onOpenChange, and by submitting.
  const [open, setOpen] = useState(false);
  // Starting on the local lane hides the model field, so a change of lane makes the open dialog
  // taller.
  const form = useAutomationsController({ defaultLane: LOCAL_CLI_LANE });
  return (
    <>
      <Kit.Button variant="outline" onClick={() => setOpen(true)}>
        Open new automation
      </Kit.Button>
      <AutomationAuthoringDialog
        open={open}
        onOpenChange={setOpen}
        form={form}
        editing={false}
        humanizeCadence={(minutes) => `Every ${minutes} minutes`}
        onLaneChange={form.setLane}
        hideModel={form.fields.lane === LOCAL_CLI_LANE}
        modelControl={<Kit.Button variant="outline">Choose a model</Kit.Button>}
        shareControl={
          form.fields.lane === LOCAL_CLI_LANE ? null : (
            <p className="text-sm text-muted-foreground">
              Runs on our servers on its schedule and counts against this month&apos;s minutes.
            </p>
          )
        }
        onSubmit={() => setOpen(false)}
        submitting={false}
        submitDisabled={form.submitDisabled}
      />
    </>
  );
}
