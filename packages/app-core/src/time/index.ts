export { deviceTimezone } from './device-timezone';
export { cadenceText, epochOrNull, humanizeCadence, type CadenceTranslator } from './cadence-text';
