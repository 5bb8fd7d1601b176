/*
 * Draws the navigation landmark of the wide layout and the optionally headed lists inside it; the
 * caller supplies the list items as children.
 */
import type { ReactNode } from 'react';
import { settingsNavHeadingClassName } from './settings-nav-look';

/** The rail form: shown from the medium breakpoint up, hidden (not removed) below it. */
export function SettingsNavFrame({
  ariaLabel,
  children,
}: {
  ariaLabel: string;
  children?: ReactNode;
}) {
  return (
    <nav aria-label={ariaLabel} className="hidden flex-col gap-5 md:flex">
      {children}
    </nav>
  );
}

export function SettingsNavGroupBox({
  id,
  heading,
  children,
  decorative = false,
}: {
  id: string;
  heading?: string | undefined;
  children?: ReactNode;
  /**
   * A decorative heading is drawn as a plain paragraph without an id, so it adds nothing to the
   * heading outline and the list is not labelled by it.
   */
  decorative?: boolean;
}) {
  // The list points at its heading through this id, so `id` has to be unique among the groups on a
  // page.
  const headingId = `settings-nav-${id}`;
  return (
    <div data-slot="settings-nav-group" className="grid gap-1.5">
      {heading === undefined ? null : decorative ? (
        <p className={settingsNavHeadingClassName}>{heading}</p>
      ) : (
        <h2 id={headingId} className={settingsNavHeadingClassName}>
          {heading}
        </h2>
      )}
      <ul
        className="grid gap-0.5"
        aria-labelledby={heading === undefined || decorative ? undefined : headingId}
      >
        {children}
      </ul>
    </div>
  );
}
