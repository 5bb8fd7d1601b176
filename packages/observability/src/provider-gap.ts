import { logReportingGap } from './reporting-logger';

/** Why error reporting is inactive somewhere, and what to do about it. */
export interface ProviderGap {
  surface: string;
  reason: string;
  remedy: string;
}

/** An announcer that speaks once, on its first call; the latch is its own. */
export function createProviderGapAnnouncer(gap: ProviderGap): (provider: string) => void {
  let announced = false;
  return (provider) => {
    if (announced) return;
    announced = true;
    logReportingGap(
      `[observability] error reporting is inactive ${gap.surface}: the selected provider "${provider}" ${gap.reason}. ${gap.remedy}`,
    );
  };
}
