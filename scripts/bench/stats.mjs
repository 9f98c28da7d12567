// Figures of several rounds: the median with the smallest and largest, and the table that prints them.

export function summary(values) {
  // Non-numbers, NaN and infinities drop out here, so `rounds` counts usable values only;
  // filtering first also leaves the caller's array unsorted.
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 10, 20, 40, 50 gives 30.
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], rounds: sorted.length };
}

const UNITS = {
  ms: (v) => `${Math.round(v).toLocaleString('en-US')} ms`,
  s: (v) => `${(v / 1000).toFixed(2)} s`,
  // Just under the threshold, 1048575 bytes prints as 1,024 KB; one byte more prints as 1.00 MB.
  bytes: (v) => (v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MB` : `${Math.round(v / 1024).toLocaleString('en-US')} KB`),
  count: (v) => Math.round(v).toLocaleString('en-US'),
};

export function format(value, unit) {
  return value === null || value === undefined ? '' : UNITS[unit](value);
}

function cell(stats, unit) {
  if (!stats) return 'not measured';
  if (stats.rounds === 1 || stats.min === stats.max) return format(stats.median, unit);
  return `${format(stats.median, unit)} (${format(stats.min, unit)}–${format(stats.max, unit)})`;
}

/** rows: { label, unit, app, bare, note } with app and bare the summaries (or null). */
export function table(rows) {
  const lines = [
    '| measure | app: median (min–max) | bare: median (min–max) | ratio |',
    '|---|---|---|---|',
  ];
  for (const row of rows) {
    // App 300 over bare 200 gives 1.50; a zero bare median leaves the ratio empty instead of
    // dividing by it.
    const ratio = row.app && row.bare && row.bare.median > 0 ? (row.app.median / row.bare.median).toFixed(2) : '';
    const app = row.missing ? `not measured: ${row.missing}` : cell(row.app, row.unit);
    // An absent bare summary must become an empty string, not `cell`'s "not measured", or the
    // row's note would never show.
    const bare = row.bare === undefined || row.bare === null ? '' : cell(row.bare, row.unit);
    lines.push(`| ${row.label} | ${app} | ${bare || row.note || ''} | ${ratio} |`);
  }
  return lines.join('\n');
}
