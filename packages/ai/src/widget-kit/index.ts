export * from './kit-schemas';
export * from './read-kit-data';
export * from './is-web-link';
