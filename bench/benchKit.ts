/** One figure of `npm run bench`, beside its baseline measured in the same run. */
export type BenchRow = { name: string; value: number; baseline: number; unit: string; baselineName?: string };

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Runs a benchmark when its own file is the one started, not when it is imported. With `--json`
 * it prints the rows as one last JSON line for bench/run.mjs; otherwise one readable line each.
 */
export function runWhenStarted(file: string, measure: () => BenchRow[] | Promise<BenchRow[]>): void {
  if (!process.argv[1]?.endsWith(file)) return;
  Promise.resolve()
    .then(measure)
    .then(
      (rows) => {
        if (process.argv.includes('--json')) console.log(JSON.stringify(rows));
        else
          for (const r of rows)
            console.log(
              `${r.name}: ${r.value.toFixed(2)} ${r.unit} (${r.baselineName ?? 'baseline'}: ${r.baseline.toFixed(2)} ${r.unit})`,
            );
        process.exit(0);
      },
      (e) => {
        console.error(e);
        process.exit(1);
      },
    );
}
