import type { ReactNode } from 'react';

/**
 * One column below the medium breakpoint (the navigation above the screen); from it up a row of
 * the still rail and the screen beside it.
 */
export function SettingsRailLayout({ nav, children }: { nav: ReactNode; children?: ReactNode }) {
  return (
    <div data-slot="settings-rail-layout" className="flex min-h-full flex-col md:flex-row">
      <div
        data-slot="settings-rail"
        className="px-4 pt-4 md:w-56 md:shrink-0 md:self-stretch md:border-e md:px-3 md:pb-4"
      >
        <div className="md:sticky md:top-4 md:max-h-[calc(100svh-2rem)] md:overflow-y-auto">
          {nav}
        </div>
      </div>
      <div data-slot="settings-screen" className="min-w-0 flex-1">
        {children}
      </div>
    </div>
  );
}
