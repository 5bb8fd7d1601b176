/*
 * Draws a destructive-styled card whose single button hands its click to the caller. It keeps no
 * state and performs no write, so asking for confirmation, sending the request and choosing
 * between wordings all stay with whoever renders it.
 */
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';

export interface OrgDangerZoneLabels {
  title: string;
  action: string;
  actionDescription: string;
  button: string;
}

/** The one destructive act of the screen; its confirmation is the dialog's. */
export function OrgDangerZoneCard({
  onConfirm,
  labels,
}: {
  /**
   * Runs on the button's click, before the user has confirmed anything.
   */
  onConfirm(): void;
  labels: OrgDangerZoneLabels;
}) {
  return (
    <Card className="border-destructive/50">
      <CardHeader>
        <CardTitle className="text-destructive">{labels.title}</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-wrap items-center justify-between gap-4">
        <div className="grid gap-1">
          <p className="font-medium">{labels.action}</p>
          <p className="text-sm text-muted-foreground">{labels.actionDescription}</p>
        </div>
        <Button variant="destructive" onClick={onConfirm}>
          {labels.button}
        </Button>
      </CardContent>
    </Card>
  );
}
