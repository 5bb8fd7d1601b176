/** Names holding each pattern a string replacement would act on, and a placeholder of its own. */
export const PATTERN_NAMES = [
  'Ira $& Admin',
  'O$$Brien',
  'Ira $` Admin',
  "Ira $' Admin",
  'Ira $1 $<name> Admin',
  '{name}',
] as const;
