export * from './initials-of';
export * from './is-web-link';
export * from './refusal-reason';
export * from './widget-formats';
export * from './feature-label';
export * from './widget-copy';
