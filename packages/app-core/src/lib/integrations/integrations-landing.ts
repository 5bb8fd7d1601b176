import { isInAppPath } from '@brimloft/utils';
import { OAUTH_OUTCOMES, type OAuthOutcome } from './integration-types';

/** What a visit of the integrations page is for, read once from its query. */
export interface IntegrationsLanding {
  outcome: OAuthOutcome | null;
  connect: string | null;
  reconnect: string | null;
  redirect: string | null;
  complete: string | null;
  /** "" for a visit that is for nothing; otherwise the five fields joined by "|". */
  key: string;
}

export const EMPTY_LANDING: IntegrationsLanding = {
  outcome: null,
  connect: null,
  reconnect: null,
  redirect: null,
  complete: null,
  key: '',
};

export interface LandingParams {
  get(name: string): string | null;
}

const text = (value: string | null) => (value === null || value === '' ? null : value);

export function readLanding(params: LandingParams): IntegrationsLanding {
  const oauth = params.get('oauth');
  const outcome = (OAUTH_OUTCOMES as readonly (string | null)[]).includes(oauth)
    ? (oauth as OAuthOutcome)
    : null;
  const redirect = text(params.get('redirect'));
  const fields = {
    outcome,
    connect: text(params.get('connect')),
    reconnect: text(params.get('reconnect')),
    redirect: redirect !== null && isInAppPath(redirect) ? redirect : null,
    complete: text(params.get('complete')),
  };
  const parts = [
    fields.outcome,
    fields.connect,
    fields.reconnect,
    fields.redirect,
    fields.complete,
  ];
  const key = parts.every((part) => part === null) ? '' : parts.map((part) => part ?? '').join('|');
  return { ...fields, key };
}
