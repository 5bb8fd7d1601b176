// What the analytics, support, updater and sign-in hand-back channels carry. Type only.

export type AnalyticsProperties = Record<string, string | number | boolean>;

/** One value the page hands the shell on "analytics:send". */
export type AnalyticsMessage =
  | {
      kind: 'capture';
      distinctId: string;
      event: string;
      properties: AnalyticsProperties;
      identified: boolean;
    }
  | { kind: 'identify'; distinctId: string; anonymousId: string };

/** The identity a signed-in user's support chat is attributed to; a visitor has none (null). */
export interface SupportIdentity {
  id: string;
  email?: string;
  name?: string;
  /** The provider's HMAC-SHA256 of the user id, lower-case hexadecimal; only its form is checked. */
  identifierHash?: string;
}

export type UpdateCheckResult =
  | { status: 'disabled' }
  | { status: 'not-available' }
  | { status: 'available'; version: string }
  | { status: 'error'; message: string };

/** The browser tab's two texts, already bounded by the bridge channel. */
export interface LoopbackCopy {
  title: string;
  description: string;
}

export interface LoopbackHandoff {
  port: number;
  nonce: string;
}
