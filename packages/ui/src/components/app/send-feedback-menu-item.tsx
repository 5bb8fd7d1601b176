import { config, readOnWhenTrue } from '@brimloft/config';
import { MessageSquareWarningIcon } from 'lucide-react';
import { DropdownMenuItem } from '../ui/dropdown-menu';

/** The account menu's feedback row; nothing in a build without feedback. */
export function SendFeedbackMenuItem({ label, onSelect }: { label: string; onSelect(): void }) {
  if (!readOnWhenTrue(config.feedback.enabled)) return null;
  return (
    <DropdownMenuItem onSelect={onSelect}>
      <MessageSquareWarningIcon aria-hidden="true" />
      <span>{label}</span>
    </DropdownMenuItem>
  );
}
