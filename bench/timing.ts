/** Small helpers shared by the benchmarks. */
export function measure(label: string, iterations: number, unit: string, body: () => void): number {
  const start = process.hrtime.bigint();
  body();
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const rate = iterations / seconds;
  console.log(`${label}: ${rate.toFixed(0)} ${unit}/s (${iterations} in ${seconds.toFixed(3)} s)`);
  return rate;
}
