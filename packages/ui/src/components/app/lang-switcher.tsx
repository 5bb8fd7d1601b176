/*
 * A dropdown for choosing the display language. The trigger shows the flag and name of the current
 * locale, and the menu lists the offered locales in the order given, with a check mark on the
 * current one. It holds no locale state: a choice goes out through `onSelect`, and the display
 * changes when the parent passes a new `locale`.
 */
import { localeDisplayName } from '@brimloft/config';
import { CheckIcon } from 'lucide-react';
import { cn } from '../../lib/cn';
import { Button } from '../ui/button';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from '../ui/dropdown-menu';
import { FlagIcon } from './flag-icon';

export interface LangSwitcherProps {
  /**
   * Compared with the offered codes by exact equality: "en" would not put the check mark on
   * "en-US".
   */
  locale: string;
  /** The locales the window offers, in bundle order. */
  locales: readonly string[];
  /**
   * Also called when the current locale is picked again.
   */
  onSelect(code: string): void;
  /** The trigger's accessible name. */
  label: string;
  /**
   * Merged after the trigger's own classes.
   */
  className?: string;
}

/** The language menu; with one locale or none there is nothing to choose. */
export function LangSwitcher({ locale, locales, onSelect, label, className }: LangSwitcherProps) {
  if (locales.length <= 1) return null;
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <Button
          type="button"
          variant="ghost"
          aria-label={label}
          className={cn(
            'h-8 justify-start gap-2 px-2 group-data-[collapsible=icon]:size-8 group-data-[collapsible=icon]:justify-center group-data-[collapsible=icon]:p-0',
            className,
          )}
        >
          <FlagIcon locale={locale} />
          <span className="truncate group-data-[collapsible=icon]:hidden">
            {localeDisplayName(locale)}
          </span>
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent side="right" align="end" className="w-auto min-w-40">
        {locales.map((code) => (
          <DropdownMenuItem key={code} onSelect={() => onSelect(code)}>
            <FlagIcon locale={code} />
            <span>{localeDisplayName(code)}</span>
            {code === locale && (
              <CheckIcon
                aria-hidden="true"
                className="ml-auto text-primary"
                data-active-locale=""
              />
            )}
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
