export const CHART_HEIGHT = 250;

/** The place the plot takes, held before it is drawn so nothing around it moves. */
export function ChartPlace() {
  return <div data-slot="chart-frame" style={{ height: CHART_HEIGHT }} />;
}
