/*
 * Shows one notification by id, with a way back to the list, a button that follows its link and a
 * delete button. The screen component holds the read and delete state and picks one body: loading,
 * failed, not found or the content. The content resolves the link to an in-app route or a web
 * address, and passes the message to a renderer chosen by a host feature. Following a route and
 * leaving after a delete both go through the navigation seam's push.
 */
import {
  useHostSeam,
  useNavigationSeam,
  useNotificationDetail,
  notificationWords,
  type NotificationRecord,
} from '@brimloft/app-core';
import { config } from '@brimloft/config';
import { formatRelativeTime, sanitizeNotificationHtml, stripHtml } from '@brimloft/utils';
import {
  ArrowLeftIcon,
  ArrowRightIcon,
  BellOffIcon,
  ExternalLinkIcon,
  Trash2Icon,
} from 'lucide-react';
import { useState } from 'react';
import { UnopenedAddress } from '../../components/app/unopened-address/unopened-address';
import { useExternalOpener } from '../../components/app/unopened-address/use-external-opener';
import { NotificationIcon } from '../../components/notifications/notification-icon';
import { NotificationsLoadingBlock } from '../../components/notifications/notifications-loading-block';
import { Button } from '../../components/ui/button';
import { Card, CardContent } from '../../components/ui/card';
import { EmptyState } from '../../components/ui/empty-state';
import { ReadFailed } from '../../components/ui/read-failed';
import { RichText } from '../../components/ui/rich-text';
import type { Translator } from '../../lib/translator';
import { resolveNotificationDestination } from './notification-destination';

interface DetailProps {
  id: string;
  translator: Translator;
  /** The active locale, so the age reads in the window's language. */
  locale?: string;
}

function FollowButton({
  link,
  translator,
  onOpen,
}: {
  /**
   * Null and a link that cannot be followed end the same way: no button is drawn.
   */
  link: string | null;
  translator: Translator;
  /**
   * Opening is left to the parent because the parent also draws the address when it could not be
   * opened.
   */
  onOpen(url: string): void;
}) {
  const navigation = useNavigationSeam();
  const { webUrl } = useHostSeam();
  // The shell is put together from two seams: navigation says which paths are routed here, and the
  // host gives the base address for those that are not.
  const destination = resolveNotificationDestination(link, {
    canNavigate: navigation.canNavigate,
    webUrl,
  });
  if (destination === null) return null;
  if (destination.kind === 'external') {
    return (
      <Button variant="outline" onClick={() => onOpen(destination.url)}>
        <ExternalLinkIcon aria-hidden="true" />
        {translator.t('screens.notifications.open_on_web')}
      </Button>
    );
  }
  // The resolver splits the link at its first "?" or "#", so joining the halves restores it whole:
  // '/notifications/2' and '?x#y' push '/notifications/2?x#y'.
  return (
    <Button
      variant="outline"
      onClick={() => navigation.push(destination.pathname + destination.search)}
    >
      {translator.t('screens.notifications.view_details')}
      <ArrowRightIcon aria-hidden="true" />
    </Button>
  );
}

function NotificationMessage({ message }: { message: string }) {
  const { features } = useHostSeam();
  // Markup goes to RichText when the host has the feature for it, and it passes through the
  // sanitizer first. Keep that call next to the html prop, since message is still the raw text at
  // this point. Other hosts get the tags stripped and the result drawn as plain text, with its
  // line breaks kept by whitespace-pre-line.
  if (features.markupSink) return <RichText html={sanitizeNotificationHtml(message)} />;
  return (
    <p dir="auto" className="text-sm break-words whitespace-pre-line">
      {stripHtml(message)}
    </p>
  );
}

function NotificationContent({
  notification,
  translator,
  locale,
  onDelete,
  deleting,
}: {
  notification: NotificationRecord;
  translator: Translator;
  locale: string | undefined;
  onDelete: () => void;
  deleting: boolean;
}) {
  // One opener serves two places: the follow button calls its open, and its unopened value feeds
  // the address shown below the header. A second call to the hook would not share that state.
  const web = useExternalOpener();
  // Title and message are taken from here, not from the record, so that they can be worded in the
  // translator's language. The function t is handed over without its object, so it must not rely
  // on "this".
  const words = notificationWords(notification, translator.t);
  return (
    <div className="grid gap-4">
      <div className="flex items-start gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-muted">
          <NotificationIcon type={notification.type} className="size-5" />
        </span>
        <div className="min-w-0 flex-1">
          <h1 dir="auto" className="text-xl font-semibold break-words">
            {words.title}
          </h1>
          <p className="text-sm text-muted-foreground">
            {formatRelativeTime(notification.createdAt, locale)}
          </p>
        </div>
        <div className="flex shrink-0 items-center gap-2">
          <FollowButton
            link={notification.link ?? null}
            translator={translator}
            onOpen={(url) => void web.open(url)}
          />
          <Button
            variant="outline"
            size="icon"
            aria-label={translator.t('screens.notifications.delete')}
            loading={deleting}
            onClick={onDelete}
          >
            {deleting ? null : <Trash2Icon aria-hidden="true" />}
          </Button>
        </div>
      </div>
      <UnopenedAddress address={web.unopened} />
      <Card>
        <CardContent>
          <NotificationMessage message={words.message} />
        </CardContent>
      </Card>
    </div>
  );
}

/** One notification's whole message, its link and its delete control. */
export function NotificationDetailScreen({ id, translator, locale }: DetailProps) {
  const { t } = translator;
  const { push } = useNavigationSeam();
  const { notification, isLoading, notFound, isFailed, retry, dismiss } = useNotificationDetail({
    id,
  });
  // Set when the delete starts and not set back, since success and failure both leave for the
  // list.
  const [deleting, setDeleting] = useState(false);
  const backToList = () => push(config.routes.notifications);

  // A failed delete still returns to the list, where the row then stays.
  const onDelete = () => {
    // Set before the request goes out, so the button shows its loading state while dismiss is
    // pending. The catch turns a rejection into a normal end, which avoids an unhandled rejection,
    // and finally then navigates on either outcome.
    setDeleting(true);
    dismiss()
      .catch(() => undefined)
      .finally(backToList);
  };

  // The order of the checks matters. Loading hides any other state, and a failed read is reported
  // with a retry before "not found" is considered, so an outage is not presented as a missing
  // notification.
  const body = () => {
    if (isLoading) return <NotificationsLoadingBlock />;
    if (isFailed) {
      return (
        <ReadFailed
          frame="bare"
          icon={BellOffIcon}
          words={{
            title: t('screens.notifications.detail_load_failed_title'),
            description: t('screens.notifications.detail_load_failed_description'),
            retry: t('screens.notifications.retry'),
          }}
          onRetry={retry}
        />
      );
    }
    if (notFound) {
      return (
        <EmptyState
          variant="bare"
          icon={BellOffIcon}
          title={t('screens.notifications.not_found')}
          description={t('screens.notifications.not_found_description')}
        />
      );
    }
    // Covers a moment with no record and no other state to show; it also narrows the type for the
    // content below.
    if (notification === null) return null;
    return (
      <NotificationContent
        notification={notification}
        translator={translator}
        locale={locale}
        onDelete={onDelete}
        deleting={deleting}
      />
    );
  };

  return (
    <div className="grid gap-6">
      <div>
        <Button variant="ghost" size="sm" onClick={backToList}>
          <ArrowLeftIcon aria-hidden="true" />
          {t('screens.notifications.back_to_list')}
        </Button>
      </div>
      {body()}
    </div>
  );
}
