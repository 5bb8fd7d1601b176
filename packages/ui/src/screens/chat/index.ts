export * from './chat-notice';
export * from './chat-screen';
export type * from './chat-screen-controller';
export * from './use-chat-wall-report';
