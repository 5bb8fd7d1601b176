export * from './favorite-toggle';
export * from './model-picker';
export {
  DEFAULT_PICKER_LABELS,
  effortLevelWord,
  type ModelPickerLabels,
  type ProviderGroupLabels,
} from './model-picker-labels';
export * from './picker-model-row';
export * from './picker-provider-row';
export * from './provider-glyph';
