/*
 * Draws rows under typed columns, with an extra action column when needed, and keeps them current
 * after an action runs. The checked answer seeds useKitState, and the rows drawn come from that
 * state, so a redraw can remove the row that was clicked. The write status follows the row id held
 * in actionFor and moves below the table once no row has that id.
 */
import { Fragment } from 'react';
import type { KitTable } from '@brimloft/ai/widget-kit/index';
import type { WidgetViewProps } from '@brimloft/app-core/mcp-app/index';
import { cn } from '../../../lib/cn';
import { KitActionButton, KitCard, KitValueText, KitWriteStatus, labelText } from './kit-frame';
import { statusBelow } from './kit-status-placement';
import { useKitState } from './use-kit-state';

/**
 * Columns with these formats are right-aligned, header and cells alike. The set admits undefined
 * in its type so that a column without a format can be looked up directly; it is not a member and
 * so aligns left.
 */
export const NUMERIC_FORMATS: ReadonlySet<string | undefined> = new Set([
  'number',
  'currency',
  'percent',
]);

/**
 * Cell values are read only when the row itself owns the column key, so a key such as "toString"
 * cannot pick up an inherited member. A missing cell becomes null and shows as empty text.
 */
export function TableCard({ initial, view, t }: WidgetViewProps & { initial: KitTable }) {
  // Holds the rows, the busy flag and the writes for the whole table; each action button gets this
  // same object, so a running action blocks them all.
  const state = useKitState('table', initial, view);
  const { data, actionFor } = state;
  // Built once and placed after every row whose id equals actionFor, so rows that share an id each
  // show it. If none matches, statusBelow puts it outside the table, which also covers a table
  // that has just become empty.
  const status = <KitWriteStatus writes={state.writes} t={t} />;
  // Looks at the rows as they are now, so the column goes away when a redraw leaves no row with an
  // action.
  const hasActions = data.rows.some((row) => row.action !== undefined);
  // The status row has one cell that must span the full table: two columns plus actions make 3.
  const width = data.columns.length + (hasActions ? 1 : 0);
  // Names the table element for assistive technology; KitCard gets the raw label and resolves it
  // separately for its heading.
  const title = data.title === undefined ? undefined : labelText(data.title, t);
  return (
    <KitCard view={view} t={t} title={data.title} link={data.link}>
      {data.rows.length === 0 ? (
        <p className="text-sm text-muted-foreground">{labelText(data.empty ?? 'kit.empty', t)}</p>
      ) : (
        <div className="overflow-x-auto">
          <table aria-label={title} className="w-full text-sm">
            <thead>
              <tr className="border-b">
                {data.columns.map((column, index) => (
                  <th
                    key={index}
                    scope="col"
                    className={cn(
                      'px-2 py-1.5 font-medium text-muted-foreground',
                      NUMERIC_FORMATS.has(column.format) ? 'text-right' : 'text-left',
                    )}
                  >
                    {labelText(column.label, t)}
                  </th>
                ))}
                {hasActions && (
                  <th scope="col">
                    <span className="sr-only">{t('kit.actions')}</span>
                  </th>
                )}
              </tr>
            </thead>
            <tbody>
              {data.rows.map((row, rowIndex) => (
                <Fragment key={rowIndex}>
                  <tr className="border-b last:border-0">
                    {data.columns.map((column, index) => (
                      <td
                        key={index}
                        className={cn(
                          'px-2 py-1.5',
                          NUMERIC_FORMATS.has(column.format) ? 'text-right' : 'text-left',
                        )}
                      >
                        <KitValueText
                          value={
                            Object.hasOwn(row.cells, column.key)
                              ? (row.cells[column.key] ?? null)
                              : null
                          }
                          shape={column}
                          locale={view.locale}
                        />
                      </td>
                    ))}
                    {hasActions && (
                      <td className="px-2 py-1.5 text-right">
                        {row.action !== undefined && (
                          <KitActionButton rowId={row.id} action={row.action} state={state} t={t} />
                        )}
                      </td>
                    )}
                  </tr>
                  {row.id === actionFor && (
                    <tr>
                      <td colSpan={width} className="px-2 py-1.5 whitespace-normal">
                        {status}
                      </td>
                    </tr>
                  )}
                </Fragment>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {statusBelow(actionFor, data.rows) && status}
    </KitCard>
  );
}
