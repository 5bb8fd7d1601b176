/*
 * Draws a grid of figures, each with a label, a value and, where given, a change and a small line.
 * The contract check in KitWidgetFrame comes first, so the tiles are read without guards. It is
 * read-only and keeps no state.
 */
import type { WidgetViewProps } from '@brimloft/app-core/mcp-app/index';
import { Delta } from './delta';
import { KitCard, KitValueText, KitWidgetFrame, labelText } from './kit-frame';
import { Sparkline } from './sparkline';

export function StatWidget({ view, t }: WidgetViewProps) {
  return (
    <KitWidgetFrame kit="stat" view={view} t={t}>
      {(data) => (
        <KitCard view={view} t={t} title={data.title} link={data.link}>
          <ul className="grid grid-cols-[repeat(auto-fit,minmax(9rem,1fr))] gap-3">
            {data.tiles.map((tile, index) => {
              // Resolved once because it serves twice, as visible text and as the accessible name
              // of the list item.
              const label = labelText(tile.label, t);
              // The tile doubles as the format shape of its value, while the delta carries a
              // format of its own: a currency tile can show a percent change.
              return (
                <li key={index} aria-label={label} className="flex flex-col gap-1">
                  <span className="truncate text-xs text-muted-foreground">{label}</span>
                  <span className="text-2xl font-semibold">
                    <KitValueText value={tile.value} shape={tile} locale={view.locale} />
                  </span>
                  {tile.delta !== undefined && (
                    <Delta delta={tile.delta} locale={view.locale} t={t} />
                  )}
                  {tile.series !== undefined && <Sparkline series={tile.series} />}
                </li>
              );
            })}
          </ul>
        </KitCard>
      )}
    </KitWidgetFrame>
  );
}
