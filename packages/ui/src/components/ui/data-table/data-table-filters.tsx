/*
 * Draws a popover with one select per filter and a badge counting the active ones. The chosen
 * values belong to the caller: a pick or a clear sends out a whole new value object, and the
 * controls change once the caller passes it back. Only the popover's open state is kept here.
 */
import { useId, useState } from 'react';
import { FilterIcon } from 'lucide-react';
import {
  activeFilterCount,
  defaultFilterValues,
  shownFilterValue,
  type DataTableFilter,
  type FilterValues,
} from '../../../lib/table-filters';
import type { Translator } from '../../../lib/translator';
import { Badge } from '../badge';
import { Button } from '../button';
import { Label } from '../label';
import { Popover, PopoverContent, PopoverTrigger } from '../popover';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../select';
import { Separator } from '../separator';

export interface DataTableFiltersProps {
  translator: Translator;
  filters: readonly DataTableFilter[];
  value: FilterValues;
  /**
   * Receives the full set of values each time, not just the one that changed.
   */
  onChangeAction: (value: FilterValues) => void;
  /**
   * Runs in addition to `onChangeAction`, which has already delivered the reset values by then.
   */
  onClearAction: () => void;
}

export function DataTableFilters({
  translator,
  filters,
  value,
  onChangeAction,
  onClearAction,
}: DataTableFiltersProps) {
  const [open, setOpen] = useState(false);
  // Keeps label ids unique when two instances on one page share a filter id such as `status`.
  const idPrefix = useId();
  const { t } = translator;
  // Drives both the badge and the clear button, so the two appear and vanish together.
  const active = activeFilterCount(filters, value);
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <Button variant="outline" size="sm">
          <FilterIcon />
          {t('screens.table.filters')}
          {active > 0 ? (
            <Badge variant="secondary" className="rounded-full px-1.5">
              {active}
            </Badge>
          ) : null}
        </Button>
      </PopoverTrigger>
      <PopoverContent align="end" className="w-[280px]">
        <div className="flex items-center justify-between">
          <h4 className="font-medium">{t('screens.table.filters')}</h4>
          {active > 0 ? (
            <Button
              variant="ghost"
              size="sm"
              onClick={() => {
                // The order matters to callers: the reset values go out first, then the clear
                // notice. Nothing here touches `open`, so the popover stays up for another choice.
                onChangeAction(defaultFilterValues(filters));
                onClearAction();
              }}
            >
              {t('screens.table.clear_all')}
            </Button>
          ) : null}
        </div>
        <Separator />
        {filters.map((filter) => {
          // Ties the visible label to the select's trigger, which gives the control its accessible
          // name.
          const labelId = `${idPrefix}-${filter.id}`;
          return (
            <div key={filter.id} className="flex flex-col gap-2">
              <Label id={labelId}>{filter.label}</Label>
              <Select
                value={shownFilterValue(filter, value)}
                items={Object.fromEntries(
                  filter.options.map((option) => [option.value, option.label]),
                )}
                onValueChange={(chosen) => {
                  // An empty choice is ignored, so an option meaning no restriction needs a real
                  // value such as `all`.
                  if (!chosen) return;
                  // Copies the caller's object instead of changing it. The chosen key comes after
                  // the spread, so it wins over the old value: `{ status: 'all' }` with `new`
                  // picked gives `{ status: 'new' }`.
                  onChangeAction({ ...value, [filter.id]: chosen });
                }}
              >
                <SelectTrigger className="w-full" aria-labelledby={labelId}>
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>
                  {filter.options.map((option) => (
                    <SelectItem key={option.value} value={option.value}>
                      {option.label}
                    </SelectItem>
                  ))}
                </SelectContent>
              </Select>
            </div>
          );
        })}
      </PopoverContent>
    </Popover>
  );
}
