/** One line of the printed bench table: what was measured, the figure, and the goal it is held to. */
export interface BenchRow {
  name: string;
  value: string;
  goal?: string;
}
