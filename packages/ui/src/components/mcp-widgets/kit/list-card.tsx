/*
 * Draws list items with optional meta text and action, and keeps the list current after an action
 * runs. The checked answer only seeds useKitState; from then on the items come from the state's
 * data. The write status sits under the item that was acted on, or below the list when that item
 * is gone.
 */
import { Fragment } from 'react';
import type { KitList } from '@brimloft/ai/widget-kit/index';
import type { WidgetViewProps } from '@brimloft/app-core/mcp-app/index';
import { KitActionButton, KitCard, KitValueText, KitWriteStatus, labelText } from './kit-frame';
import { statusBelow } from './kit-status-placement';
import { useKitState } from './use-kit-state';

export function ListCard({ initial, view, t }: WidgetViewProps & { initial: KitList }) {
  // Draw from the state's data, not from initial, or the list would not change after an action.
  const state = useKitState('list', initial, view);
  const { data, actionFor } = state;
  // One element used in two places: after each item whose id equals actionFor, or at the end when
  // statusBelow finds no match. The two conditions exclude each other, so an emptied list still
  // shows the outcome beneath its empty line.
  const status = <KitWriteStatus writes={state.writes} t={t} />;
  return (
    <KitCard view={view} t={t} title={data.title} link={data.link}>
      {data.items.length === 0 ? (
        <p className="text-sm text-muted-foreground">{labelText(data.empty ?? 'kit.empty', t)}</p>
      ) : (
        <ul className="divide-y">
          {data.items.map((item, index) => (
            <Fragment key={index}>
              <li className="flex items-center gap-3 py-2">
                <div className="min-w-0 flex-1">
                  <p className="truncate text-sm">{item.title}</p>
                  {item.subtitle !== undefined && (
                    <p className="truncate text-xs text-muted-foreground">{item.subtitle}</p>
                  )}
                </div>
                {item.meta !== undefined && (
                  <span className="text-xs text-muted-foreground">
                    <KitValueText value={item.meta.value} shape={item.meta} locale={view.locale} />
                  </span>
                )}
                {item.action !== undefined && (
                  <KitActionButton rowId={item.id} action={item.action} state={state} t={t} />
                )}
              </li>
              {item.id === actionFor && <li className="py-2">{status}</li>}
            </Fragment>
          ))}
        </ul>
      )}
      {statusBelow(actionFor, data.items) && status}
    </KitCard>
  );
}
