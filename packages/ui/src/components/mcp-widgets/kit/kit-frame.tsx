/*
 * Shared building blocks for the kit widgets: the frame that checks an answer, the card around a
 * body, and the text, link, action and write status pieces inside it. Data enters through
 * KitWidgetFrame, which passes it on only once readKitData accepts it. Action buttons and write
 * status work on one KitState owned by the card that draws them, so a click in a row shows up
 * wherever that card places the status.
 */
import type { MouseEvent, ReactNode } from 'react';
import {
  readKitData,
  type KitAction,
  type KitData,
  type KitFormatShape,
  type KitId,
  type KitLabel,
  type KitLink,
  type KitValue,
} from '@brimloft/ai/widget-kit/index';
import type { McpAppView, WidgetTranslate } from '@brimloft/app-core/mcp-app/index';
import { cn } from '../../../lib/cn';
import { formatValue } from '../../../lib/mcp-widgets/widget-formats';
import { isWebLink } from '../../../lib/mcp-widgets/is-web-link';
import { Badge } from '../../ui/badge';
import { Button } from '../../ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../ui/card';
import { Skeleton } from '../../ui/skeleton';
import { WidgetState } from '../widget-state';
import { WriteStatus } from '../write-status';
import type { KitState } from './use-kit-state';

/**
 * A label is either a bare message key or a key with values to fill in; both go through t, so a
 * plain string is looked up and not shown as it stands.
 */
export function labelText(label: KitLabel, t: WidgetTranslate): string {
  return typeof label === 'string' ? t(label) : t(label.key, label.values);
}

export function KitValueText({
  value,
  shape,
  locale,
}: {
  value: KitValue;
  shape: KitFormatShape;
  locale?: string;
}) {
  // The shape supplies the format, so a column, field or tile can be passed whole as long as it
  // carries the format fields.
  const text = formatValue(value, shape, locale);
  if (shape.format === 'badge') {
    // Empty text draws nothing, since a badge without text would still show as an empty pill.
    return text === '' ? null : <Badge variant="secondary">{text}</Badge>;
  }
  // Fixed-width digits apply by the type of the value, not by its format: a number held in a
  // string goes without them.
  return <span className={cn(typeof value === 'number' && 'tabular-nums')}>{text}</span>;
}

/**
 * Asks for just the two link calls, so the link and card can be drawn with less than a whole view.
 */
type LinkHost = Pick<McpAppView, 'canOpenLink' | 'openLink'>;

export function KitLinkView({
  link,
  view,
  t,
}: {
  link: KitLink;
  view: LinkHost;
  t: WidgetTranslate;
}) {
  // Both tests must pass: the address has to be a web link and the host has to agree to open it.
  // Otherwise the link vanishes instead of staying as dead text.
  if (!isWebLink(link.url) || !view.canOpenLink(link.url)) return null;
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // Stops the browser from following the href itself; without this a click would open the link
    // twice, once here and once through the host.
    event.preventDefault();
    view.openLink(link.url);
  };
  return (
    <a
      href={link.url}
      target="_blank"
      rel="noreferrer noopener"
      onClick={open}
      className="text-sm font-medium text-primary underline-offset-4 hover:underline"
    >
      {link.label === undefined ? t('kit.open_in_app') : labelText(link.label, t)}
    </a>
  );
}

export function KitCard({
  view,
  t,
  title,
  link,
  children,
}: {
  view: LinkHost;
  t: WidgetTranslate;
  title?: KitLabel;
  link?: KitLink;
  children: ReactNode;
}) {
  // Without a title the card also loses its group role, so no unnamed group is announced.
  const titleText = title === undefined ? undefined : labelText(title, t);
  return (
    <Card
      role={titleText === undefined ? undefined : 'group'}
      aria-label={titleText}
      className="gap-3 py-4"
    >
      {titleText !== undefined && (
        <CardHeader className="px-4">
          <CardTitle className="truncate">{titleText}</CardTitle>
        </CardHeader>
      )}
      <CardContent className="flex flex-col gap-3 px-4">
        {children}
        {link !== undefined && <KitLinkView link={link} view={view} t={t} />}
      </CardContent>
    </Card>
  );
}

export function KitSkeleton() {
  return (
    <Card className="gap-3 px-4 py-4">
      <Skeleton className="h-5 w-1/3" />
      <Skeleton className="h-4 w-full" />
      <Skeleton className="h-4 w-full" />
      <Skeleton className="h-4 w-3/4" />
    </Card>
  );
}

export function KitInvalid({ t }: { t: WidgetTranslate }) {
  return (
    <Card className="px-4 py-4">
      <p className="text-sm text-muted-foreground">{t('common.error_description')}</p>
    </Card>
  );
}

/** The shared states and the contract check around a kit body. */
export function KitWidgetFrame<K extends KitId>({
  kit,
  view,
  t,
  children,
}: {
  kit: K;
  view: Pick<McpAppView, 'status' | 'result'>;
  t: WidgetTranslate;
  children: (data: KitData<K>) => ReactNode;
}) {
  return (
    <WidgetState view={view} t={t} loading={<KitSkeleton />}>
      {(data) => {
        // The answer is checked on each draw, and null means it does not fit this kit. The failure
        // card then replaces the whole body, so children never see a half-valid answer.
        const checked = readKitData(kit, data);
        return checked === null ? <KitInvalid t={t} /> : children(checked);
      }}
    </WidgetState>
  );
}

/**
 * Takes the row id along with the action, because the id is what later decides where the status
 * appears. The button follows the busy flag of the shared state, so one running action disables
 * the buttons of the other rows too.
 */
export function KitActionButton<K extends KitId>({
  rowId,
  action,
  state,
  t,
}: {
  rowId: string;
  action: KitAction;
  state: KitState<K>;
  t: WidgetTranslate;
}) {
  return (
    <Button
      type="button"
      variant="outline"
      size="sm"
      disabled={state.busy}
      onClick={() => state.run(rowId, action)}
    >
      {labelText(action.label, t)}
    </Button>
  );
}

export function KitWriteStatus<K extends KitId>({
  writes,
  t,
}: {
  /**
   * Typed through KitState so that it follows the hook; closing the status calls reset on the same
   * writes object.
   */
  writes: KitState<K>['writes'];
  t: WidgetTranslate;
}) {
  return <WriteStatus state={writes.state} t={t} onClose={writes.reset} />;
}
