/** What a missing value reads in a cell or a sheet line. */
export function MissingValue() {
  return <span className="text-muted-foreground"> - </span>;
}
