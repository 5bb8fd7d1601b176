import { useDismissible, type SaveTooLarge } from '@brimloft/app-core';
import { ChatErrorNotice } from '../../components/ai/chat-error-notice';

export interface SaveTooLargeNoticeProps {
  refusal: SaveTooLarge | null;
  /** The way out, or null while the conversation has nothing older to compact. */
  onCompact: (() => void) | null;
  labels: { text: string; compact: string; dismiss: string };
  className?: string;
}

/** Told once per refusal: dismissed, it stays away until the conversation saves and is refused again. */
export function SaveTooLargeNotice({
  refusal,
  onCompact,
  labels,
  className,
}: SaveTooLargeNoticeProps) {
  const { active, dismiss } = useDismissible(refusal);
  if (active === undefined) return null;
  return (
    <ChatErrorNotice
      text={labels.text}
      dismissLabel={labels.dismiss}
      onDismiss={dismiss}
      {...(onCompact === null ? {} : { action: { label: labels.compact, onClick: onCompact } })}
      {...(className === undefined ? {} : { className })}
    />
  );
}
