export * from './integration-types';
export * from './integration-rules';
export * from './integrations-client';
export * from './oauth-handoff';
export * from './watch-oauth-handoff';
export * from './integrations-landing';
export * from './handoff-memory';
