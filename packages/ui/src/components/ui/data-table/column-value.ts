/** The keys of a row whose value is a `Value`. */
export type KeyOf<Row, Value> = {
  [Key in keyof Row]-?: Row[Key] extends Value ? Key : never;
}[keyof Row] &
  string;

/** The row's value under a key that holds a `Value`. */
export function valueAt<Row, Value>(row: Row, key: KeyOf<Row, Value>): Value {
  return row[key] as unknown as Value;
}
