// Spreads and verdicts for timed rows. On a busy machine one median can land either side of a
// goal by chance: a row whose middle half of samples (first to third quartile) reaches both sides
// of its goal is reported as such, not as a pass or a miss.

/** The value at fraction `p` of the sorted samples, interpolated between neighbours. */
function at(sorted, p) {
  const i = (sorted.length - 1) * p;
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (i - lo);
}

export function quartiles(values) {
  const s = [...values].sort((a, b) => a - b);
  return { min: s[0], q1: at(s, 0.25), median: at(s, 0.5), q3: at(s, 0.75), max: s.at(-1) };
}

/** "q1–q3 of min–max", in the row's unit. */
export function spreadText(values, format) {
  const q = quartiles(values);
  return `${format(q.q1)}–${format(q.q3)} of ${format(q.min)}–${format(q.max)}`;
}

export const COVERS = 'spread covers goal';

/**
 * PASS or MISS by the median (`figure` when given: a ratio of medians), or COVERS when the
 * quartiles lie on both sides of the goal. `atLeast`: the goal is a floor (a score).
 */
export function verdict(values, goal, { atLeast = false, figure } = {}) {
  const q = quartiles(values);
  const meets = (v) => (atLeast ? v >= goal : v <= goal);
  if (meets(q.q1) !== meets(q.q3)) return COVERS;
  return meets(figure ?? q.median) ? 'PASS' : 'MISS';
}

/** Per-pair ratios of interleaved runs: app[i] / blank[i]. */
export const pairRatios = (app, blank) => app.map((v, i) => v / blank[i]);
