export * from './kit-schemas';
export * from './read-kit-data';
