export * from './model-assignment-row';
export type { ModelRoster } from './model-roster';
export * from './model-section';
export type * from './model-slot-store';
export * from './models-providers';
export * from './models-screen';
