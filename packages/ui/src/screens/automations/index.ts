export * from './automation-screen-context';
export * from './automations-screen';
export * from './automations-screen-rules';
