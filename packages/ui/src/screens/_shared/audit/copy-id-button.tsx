/*
 * Renders a small icon button that copies an id to the clipboard and reports the outcome in a
 * toast, with the id itself in a tooltip.
 */
import { CopyIcon } from 'lucide-react';
import { toast } from 'sonner';
import { Button } from '../../../components/ui/button';
import { Tooltip, TooltipContent, TooltipTrigger } from '../../../components/ui/tooltip';
import { copyTextToClipboard } from '../../../lib/copy-text-to-clipboard';
import type { Translator } from '../../../lib/translator';

/** Copies an actor's id; the tooltip shows the raw id. */
export function CopyIdButton({ translator, id }: { translator: Translator; id: string }) {
  const { t } = translator;
  async function copy() {
    // The copy is awaited so that the success toast appears only once the text has landed; a false
    // answer gives the error toast.
    if (await copyTextToClipboard(id)) toast.success(t('screens.audit.actor.id_copied'));
    else toast.error(t('screens.audit.actor.copy_failed'));
  }
  // The button holds only an icon, so its aria-label is the name screen readers announce and tests
  // search for. `void` marks the promise as deliberately not awaited by the click handler.
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button
          variant="ghost"
          size="icon"
          className="size-6"
          aria-label={t('screens.audit.actor.copy_id')}
          onClick={() => void copy()}
        >
          <CopyIcon className="size-3" />
        </Button>
      </TooltipTrigger>
      <TooltipContent side="top">
        <span className="font-mono">{id}</span>
      </TooltipContent>
    </Tooltip>
  );
}
