export * from './initials-of';
export * from './is-web-link';
export * from './refusal-reason';
export * from './widget-formats';
