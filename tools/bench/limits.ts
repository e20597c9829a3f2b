// Every measurement of the benchmark ends: a timer that does not see its moment within its
// limit fails with what it waited for, instead of holding the run.
export async function withLimit<T>(what: string, milliseconds: number, measured: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing measured within ${milliseconds / 1000} s`)), milliseconds);
  });
  try {
    return await Promise.race([measured, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
