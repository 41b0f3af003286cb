/** One benchmark's outcome: the measured road as a multiple of its baseline from the same run. */
export type BenchResult = {
  name: string;
  ratio: number;
  /** Absent for a figure shown beside others for comparison only. */
  goal?: number;
  detail: string;
  /** What the ratio is taken against, as printed after "of"; "its baseline" when not given. */
  baseline?: string;
};
