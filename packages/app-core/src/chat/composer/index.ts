export * from './composer-trigger';
export * from './use-composer-suggestions';
export * from './chat-drafts';
