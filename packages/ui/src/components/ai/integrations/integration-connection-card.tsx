/*
 * Draws one connection as a row: glyph, name, scope and health on the left, actions on the right.
 * The component holds no state: connectionCardFacts turns the props into display values, and each
 * action goes straight to a callback of the parent. Editing, disconnecting and a quiet reconnect
 * sit in a menu that needs canManage, while rechecking is open to every viewer of the card.
 */
import { fillPlaceholder } from '@brimloft/utils/text/fill-placeholder';
import {
  glyphKind,
  type IntegrationAuthKind,
  type IntegrationConnection,
} from '@brimloft/app-core';
import { EllipsisIcon, RefreshCwIcon } from 'lucide-react';
import { ProviderGlyph } from '../model-picker/provider-glyph';
import { Badge } from '../../ui/badge';
import { Button } from '../../ui/button';
import { Card } from '../../ui/card';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from '../../ui/dropdown-menu';
import { StatusDot } from '../../ui/status-dot';
import { connectionCardFacts } from './connection-card-facts';
import type { CardLabels } from './integrations-labels';

export interface IntegrationConnectionCardProps {
  connection: IntegrationConnection;
  name: string;
  type: 'mcp' | 'api';
  authKind: IntegrationAuthKind;
  /**
   * True hides the scope badge; undefined counts as false and shows it. The manager passes true
   * when the catalog entry can be connected in exactly one scope, where the badge would tell
   * nothing.
   */
  scopeFixed?: boolean;
  labels: CardLabels;
  formatRelative(epochMs: number): string;
  formatToolCount(count: number): string;
  rechecking: boolean;
  onRecheck(): void;
  onEdit(): void;
  onDisconnect(): void;
  /**
   * Leaving it out removes the reconnect action. The card doesn't test canManage before showing
   * the reconnect button, so the caller must withhold this callback from those who may not manage
   * the connection, as the manager does.
   */
  onReconnect?: (() => void) | undefined;
}

/** One stored connection: name and scope, label and identity, health, and its actions. */
export function IntegrationConnectionCard(props: IntegrationConnectionCardProps) {
  const { connection, name, type, labels, rechecking } = props;
  const facts = connectionCardFacts(props);
  // Joins the callback and its text into one value, so a single null check covers both further
  // down. A missing callback, a missing label or an authKind other than 'signed-in' gives null,
  // and then neither the button nor the menu item appears.
  const reconnect =
    props.onReconnect !== undefined &&
    labels.reconnect !== undefined &&
    props.authKind === 'signed-in'
      ? { run: props.onReconnect, text: labels.reconnect }
      : null;
  // Decides the one place where reconnect appears. With health 'unhealthy' it is a button beside
  // recheck; with any other health it moves into the menu. Both this and reconnect must stay
  // const, because TypeScript relies on that to know reconnect isn't null where the button reads
  // it.
  const reconnectAsButton = reconnect !== null && facts.health === 'unhealthy';
  return (
    <Card
      data-connection={connection.id}
      className="flex flex-row flex-nowrap items-center justify-between gap-3 p-3"
    >
      <div className="flex min-w-0 flex-1 items-center gap-3">
        <ProviderGlyph provider={{ name, kind: glyphKind(type) }} />
        <div className="flex min-w-0 flex-col gap-0.5">
          <div className="flex items-center gap-2">
            <span className="truncate text-sm font-medium">{name}</span>
            {props.scopeFixed !== true && (
              <Badge variant="secondary">{labels.scopes[connection.scope]}</Badge>
            )}
          </div>
          {(facts.ownLabel !== null || facts.identity !== null) && (
            <span className="truncate text-xs">
              {facts.ownLabel}
              {facts.ownLabel !== null && facts.identity !== null && ' · '}
              {facts.identity}
            </span>
          )}
          <span className="flex items-center gap-2 text-xs whitespace-nowrap text-muted-foreground">
            <StatusDot tone={facts.tone} />
            <span className="truncate">{facts.meta}</span>
          </span>
        </div>
      </div>
      <div className="flex shrink-0 items-center gap-2">
        {reconnectAsButton && (
          <Button type="button" size="sm" onClick={reconnect.run}>
            {reconnect.text}
          </Button>
        )}
        <Button
          type="button"
          size="sm"
          variant="outline"
          disabled={rechecking}
          onClick={props.onRecheck}
        >
          <RefreshCwIcon aria-hidden="true" />
          {rechecking ? labels.rechecking : labels.recheck}
        </Button>
        {connection.canManage && (
          <DropdownMenu>
            <DropdownMenuTrigger asChild>
              <Button
                type="button"
                size="icon-sm"
                variant="ghost"
                aria-label={fillPlaceholder(labels.moreActions, 'name', name)}
              >
                <EllipsisIcon aria-hidden="true" />
              </Button>
            </DropdownMenuTrigger>
            <DropdownMenuContent align="end">
              {reconnect !== null && !reconnectAsButton && (
                <DropdownMenuItem onSelect={reconnect.run}>{reconnect.text}</DropdownMenuItem>
              )}
              <DropdownMenuItem onSelect={props.onEdit}>{labels.edit}</DropdownMenuItem>
              <DropdownMenuItem onSelect={props.onDisconnect}>{labels.disconnect}</DropdownMenuItem>
            </DropdownMenuContent>
          </DropdownMenu>
        )}
      </div>
    </Card>
  );
}
