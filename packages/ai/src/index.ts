export * from './ui-message';
export * from './tool-display';
export * from './refresh-domains';
export * from './runner-key';
