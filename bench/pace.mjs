// The budgets given in ms were set on a machine where the reference page (the smallest page of
// this stack) paints in about 420 ms at 4x CPU. This shared machine's speed drifts by a third
// within seconds, which the first screens meet by their ratio to a reference load just before
// each of them. A timed hot path is given the same way: each sample is taken right after a
// reference load of its own and scaled to the pace the budgets were set at.

export const REFERENCE_PAINT_MS = 420;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Loads the reference page, then runs `sample`, which gives one ms figure or several; gives
 * { ref, ms } with `ms` as `sample` gave it.
 */
export async function pacedSample(referencePaint, sample) {
  const ref = await referencePaint();
  return { ref, ms: await sample() };
}

/**
 * The median of the samples' figure `pick(ms)` at the reference pace, with the median as
 * measured and the reference's median beside it.
 */
export function pacedMedian(samples, pick = (ms) => ms) {
  return {
    paced: median(samples.map((s) => (pick(s.ms) * REFERENCE_PAINT_MS) / s.ref)),
    measured: median(samples.map((s) => pick(s.ms))),
    ref: median(samples.map((s) => s.ref)),
  };
}

/** The note beside a paced figure. */
export function pacedNote(m, what) {
  return `${what} at the reference's ${REFERENCE_PAINT_MS} ms pace; ${m.measured.toFixed(1)} ms as measured, beside a reference paint of ${m.ref.toFixed(0)} ms`;
}
