import { LOCALE_FLAGS, isLocale } from '@brimloft/config';
import type { ReactElement } from 'react';
import { cn } from '../../lib/cn';

// Our own 3:2 drawings, 30 by 20 units; too small for detail, so the stars are dots.
const US_STRIPE = 20 / 13;
const usStars = Array.from({ length: 9 }, (_, row) =>
  Array.from({ length: row % 2 === 0 ? 6 : 5 }, (_, column) => ({
    cx: 1 + (row % 2 === 0 ? 0 : 1) + column * 2,
    cy: 0.8 + row * 1.1,
  })),
).flat();

function UnitedStatesFlag() {
  return (
    <>
      <rect width="30" height="20" fill="#fff" />
      {Array.from({ length: 7 }, (_, index) => (
        <rect key={index} y={index * 2 * US_STRIPE} width="30" height={US_STRIPE} fill="#B22234" />
      ))}
      <rect width="12" height={7 * US_STRIPE} fill="#3C3B6E" />
      {usStars.map(({ cx, cy }) => (
        <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r="0.3" fill="#fff" />
      ))}
    </>
  );
}

function RomaniaFlag() {
  return (
    <>
      <rect width="10" height="20" fill="#002B7F" />
      <rect x="10" width="10" height="20" fill="#FCD116" />
      <rect x="20" width="10" height="20" fill="#CE1126" />
    </>
  );
}

const COUNTRY_FLAGS: Readonly<Record<string, () => ReactElement>> = {
  US: UnitedStatesFlag,
  RO: RomaniaFlag,
};

/** Locale code to its flag drawing; a code without one has none. */
export function flagOf(locale: string): (() => ReactElement) | undefined {
  const country = isLocale(locale) ? LOCALE_FLAGS[locale] : undefined;
  return country === undefined ? undefined : COUNTRY_FLAGS[country];
}

/** The locale's flag as decoration, or nothing for a code with no flag. */
export function FlagIcon({ locale, className }: { locale: string; className?: string }) {
  const Flag = flagOf(locale);
  if (Flag === undefined) return null;
  return (
    <svg
      viewBox="0 0 30 20"
      aria-hidden="true"
      data-flag={locale}
      className={cn('inline-block h-3.5 w-5 shrink-0 rounded-[2px]', className)}
    >
      <Flag />
    </svg>
  );
}
