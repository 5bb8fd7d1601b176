import type {
  ActiveProjectSeam,
  AnalyticsSeam,
  ChatSeam,
  ConsentSeam,
  ConsentState,
} from './seam-types';

// One frozen object each, so a consumer's effect that depends on a member never re-runs for it.

export const NO_ANALYTICS: AnalyticsSeam = Object.freeze({
  track: () => undefined,
  needsConsentBanner: () => false,
});

const SETTLED_CONSENT: ConsentState = Object.freeze({
  needsBanner: false,
  granted: true,
  setGranted: () => undefined,
});

export const NO_CONSENT_CONTROL: ConsentSeam = Object.freeze({
  useConsent: () => SETTLED_CONSENT,
});

export const NO_CHAT: ChatSeam = Object.freeze({
  useAutomationRunChat: () => null,
  useController: () => null,
});

export const NO_ACTIVE_PROJECT: ActiveProjectSeam = Object.freeze({
  useActiveProject: () => null,
});
