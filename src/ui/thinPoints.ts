export interface IndexedPoint {
  x: number;
  y: number;
}

/**
 * Keeps, for each of `columns` equal runs of points, the first, lowest, highest and last one, in
 * their order: a line through them looks the same at that width as a line through all of them,
 * and the chart has a few per pixel column to lay out instead of thousands.
 */
export function thinPoints(points: readonly IndexedPoint[], columns: number): IndexedPoint[] {
  const perColumn = points.length / Math.max(1, Math.floor(columns));
  if (perColumn <= 4) return [...points];
  const kept: IndexedPoint[] = [];
  for (let start = 0; start < points.length; ) {
    const end = Math.min(points.length, Math.max(start + 1, Math.round(start + perColumn)));
    let low = start;
    let high = start;
    for (let i = start + 1; i < end; i += 1) {
      if (points[i].y < points[low].y) low = i;
      if (points[i].y > points[high].y) high = i;
    }
    const first = Math.min(low, high);
    const second = Math.max(low, high);
    kept.push(points[start]);
    if (first !== start) kept.push(points[first]);
    if (second !== first) kept.push(points[second]);
    if (end - 1 !== second) kept.push(points[end - 1]);
    start = end;
  }
  return kept;
}
