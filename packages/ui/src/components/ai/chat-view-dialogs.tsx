/*
 * Draws the two dialogs a chat can raise: a confirmation before an external link is opened, and a
 * lightbox for one picture. Both are controlled from outside: null means closed, and a closing
 * gesture merely calls the matching callback, so the owner must set the value back to null. The
 * confirmation opens no address itself; it reports the press and offers a copy button.
 */
import { CheckIcon, CopyIcon } from 'lucide-react';
import type { ChatImagePart } from '@brimloft/app-core';
import { useCopyFlash } from '../../lib/use-copy-flash';
import { useImageOriginal } from '../../lib/use-image-original';
import { UnopenedAddress } from '../app/unopened-address/unopened-address';
import { Button } from '../ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog';

export interface ChatDialogLabels {
  linkOpenTitle: string;
  linkCopyLabel: string;
  linkOpenLabel: string;
  imageViewTitle: string;
}

/**
 * The chat view has its own copies of these four texts and passes them in, so a change made here
 * alone does not show there.
 */
export const CHAT_DIALOG_DEFAULTS: ChatDialogLabels = {
  linkOpenTitle: 'Open external link?',
  linkCopyLabel: 'Copy link',
  linkOpenLabel: 'Open link',
  imageViewTitle: 'Image',
};

export function LinkCopyButton({ target, label }: { target: string; label: string }) {
  const { copied, copy } = useCopyFlash();
  // The copied state lives in this button instance, so it lasts until the hook resets it or the
  // button is remounted under another key.
  const Icon = copied ? CheckIcon : CopyIcon;
  return (
    <Button type="button" size="sm" variant="secondary" onClick={() => void copy(target)}>
      <Icon aria-hidden className="size-4" data-copied={copied ? '' : undefined} />
      {label}
    </Button>
  );
}

function Lightbox({
  image,
  onClose,
  title,
}: {
  image: Pick<ChatImagePart, 'url' | 'alt'> | null;
  onClose: () => void;
  title: string;
}) {
  // Called with undefined while no picture is shown, because a hook may not be skipped between
  // renders. Until an original is found, the stored picture is drawn in its place.
  const original = useImageOriginal(image?.url);
  // An empty alt counts as missing, so the dialog and the picture still get a name: 'cat.png'
  // stays 'cat.png', while '' becomes the title, 'Image' by default.
  const text = image?.alt !== undefined && image.alt !== '' ? image.alt : title;
  return (
    <Dialog open={image !== null} onOpenChange={(open) => (open ? undefined : onClose())}>
      <DialogContent
        showCloseButton={false}
        aria-describedby={undefined}
        className="w-auto max-w-[min(92vw,72rem)] border-0 bg-transparent p-0 shadow-none sm:max-w-[min(92vw,72rem)]"
      >
        <DialogTitle className="sr-only">{text}</DialogTitle>
        {image === null ? null : (
          <img
            src={original ?? image.url}
            alt={text}
            className="mx-auto max-h-[85vh] max-w-full object-contain"
          />
        )}
      </DialogContent>
    </Dialog>
  );
}

export interface ChatViewDialogsProps {
  linkTarget: string | null;
  /** The last Open of this link found no browser: the dialog stays, with the link to copy. */
  linkUnopened?: boolean;
  onCloseLink: () => void;
  /**
   * Carries no address, so the owner must remember which link it asked about.
   */
  onOpenLink: () => void;
  lightbox: Pick<ChatImagePart, 'url' | 'alt'> | null;
  onCloseLightbox: () => void;
  labels?: Partial<ChatDialogLabels>;
}

export function ChatViewDialogs({
  linkTarget,
  linkUnopened = false,
  onCloseLink,
  onOpenLink,
  lightbox,
  onCloseLightbox,
  labels,
}: ChatViewDialogsProps) {
  // A shallow merge: a label left out keeps its default, but one passed explicitly as undefined
  // would replace it.
  const text = { ...CHAT_DIALOG_DEFAULTS, ...labels };
  return (
    <>
      <Dialog
        open={linkTarget !== null}
        onOpenChange={(open) => (open ? undefined : onCloseLink())}
      >
        <DialogContent className="sm:max-w-md">
          <DialogHeader>
            <DialogTitle>{text.linkOpenTitle}</DialogTitle>
            <DialogDescription className="truncate rounded-md bg-muted px-2 py-1 font-mono text-xs">
              {linkTarget}
            </DialogDescription>
          </DialogHeader>
          <UnopenedAddress address={linkUnopened ? linkTarget : null} />
          <DialogFooter>
            {linkTarget === null ? null : (
              // Keyed by the target: another link starts uncopied.
              <LinkCopyButton key={linkTarget} target={linkTarget} label={text.linkCopyLabel} />
            )}
            <Button type="button" onClick={onOpenLink}>
              {text.linkOpenLabel}
            </Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
      <Lightbox image={lightbox} onClose={onCloseLightbox} title={text.imageViewTitle} />
    </>
  );
}
