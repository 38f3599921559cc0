import { round } from './stats.mjs';

const KB = 1024;
const kb = (bytes) => `${round(bytes / KB, 1)} KB`;
const ms = (value) =>
  typeof value === 'object' && value !== null && 'below' in value
    ? `< ${value.below} ms`
    : `${round(value, 2)} ms`;
const msValue = (value) => (typeof value === 'object' && value !== null ? value.below - 1 : value);
const ratio = (a, b) => (b > 0 ? round(a / b, 2) : NaN);

const atMost = (limit) => (value) => value <= limit;
const atLeast = (limit) => (value) => value >= limit;

/** The rows of the table, one per figure; a figure whose measurement failed says so. */
export function figures(r) {
  const rows = [];
  const add = (group, figure, make) => {
    if (r[group]?.error) {
      rows.push({
        figure,
        measured: 'not measured',
        reference: '',
        budget: make.budget ?? '',
        held: null,
        why: r[group].error,
      });
      return;
    }
    if (!r[group]) return;
    const row = make.row(r[group]);
    rows.push({
      figure,
      budget: make.budget ?? '',
      ...row,
      held: make.check ? make.check(row.value) : undefined,
    });
  };

  add('transfer', 'JS for the first screen, gzip', {
    budget: '≤ 35 KB',
    check: atMost(35 * KB),
    row: (t) => ({ value: t.js, measured: kb(t.js), reference: '' }),
  });
  add('transfer', 'CSS for the first screen, gzip', {
    budget: '≤ 20 KB',
    check: atMost(20 * KB),
    row: (t) => ({ value: t.css, measured: kb(t.css), reference: '' }),
  });
  add('transfer', 'fonts for the first screen (woff2 as sent)', {
    budget: '≤ 80 KB',
    check: atMost(80 * KB),
    row: (t) => ({ value: t.fonts, measured: kb(t.fonts), reference: '' }),
  });
  add('precache', 'service worker precache, gzip', {
    row: (p) => ({ value: p.bytes, measured: kb(p.bytes), reference: `${p.count} files` }),
  });
  add('start', 'splash first paint, 4× CPU, slow 4G', {
    budget: '≤ 1.3 × blank',
    check: atMost(1.3),
    row: (s) => ({
      value: ratio(s.app.first, s.blank.first),
      measured: ms(s.app.first),
      reference: `blank ${ms(s.blank.first)}, ratio ${ratio(s.app.first, s.blank.first)}`,
    }),
  });
  add('start', 'splash largest paint, 4× CPU, slow 4G', {
    row: (s) => ({
      value: ratio(s.app.largest, s.blank.largest),
      measured: ms(s.app.largest),
      reference: `blank ${ms(s.blank.largest)}, ratio ${ratio(s.app.largest, s.blank.largest)}`,
    }),
  });
  for (const [key, screen] of [
    ['splash', 'splash'],
    ['calculator', 'Calculator'],
  ]) {
    add('shift', `layout shift on the ${screen} as its fonts arrive, slow 4G`, {
      budget: '0',
      check: (value) => value === 0,
      row: (s) => ({
        value: s[key],
        measured: String(round(s[key], 4)),
        reference: s.shifts.length
          ? `moved: ${[...new Set(s.shifts.flatMap((x) => x.sources))].join(', ')}`
          : '',
      }),
    });
  }
  const yard = (t, v) => `yardstick ${ms(t.yardstick)}, ratio ${ratio(v, t.yardstick)}`;
  add('taps', 'main-thread time per letter tap, 4×, median', {
    budget: '≤ 2 ms',
    check: atMost(2),
    row: (t) => ({
      value: t.mainThread.median,
      measured: ms(t.mainThread.median),
      reference: yard(t, t.mainThread.median),
    }),
  });
  add('taps', 'main-thread time per letter tap, 4×, 95th', {
    budget: '≤ 6 ms',
    check: atMost(6),
    row: (t) => ({
      value: t.mainThread.p95,
      measured: ms(t.mainThread.p95),
      reference: yard(t, t.mainThread.p95),
    }),
  });
  const reported = (t) => `${t.eventTiming.reported} of ${t.taps} taps at ≥ 16 ms`;
  add('taps', 'Event Timing duration per tap, 4×, median', {
    row: (t) => ({
      value: msValue(t.eventTiming.median),
      measured: ms(t.eventTiming.median),
      reference: `${reported(t)}; ${yard(t, msValue(t.eventTiming.median))}`,
    }),
  });
  add('taps', 'Event Timing duration per tap, 4×, 95th', {
    budget: '≤ 40 ms',
    check: atMost(40),
    row: (t) => ({
      value: msValue(t.eventTiming.p95),
      measured: ms(t.eventTiming.p95),
      reference: `${reported(t)}; ${yard(t, msValue(t.eventTiming.p95))}`,
    }),
  });
  add('taps', 'DOM mutation records per letter tap', {
    budget: '≤ controls changed',
    check: (over) => over === 0,
    row: (t) => ({
      value: t.mutations.tapsOver,
      measured: `median ${t.mutations.median}, max ${t.mutations.max}`,
      reference: `controls changed: median ${t.mutations.changedMedian}; ${t.mutations.tapsOver} of ${t.taps} taps over`,
    }),
  });
  add('memory', 'heap growth over 5,000 taps, less the history', {
    budget: '≤ 1 MB',
    check: atMost(KB * KB),
    row: (m) => ({
      value: m.growth,
      measured: kb(m.growth),
      reference: `after ${m.early}: ${kb(m.before.heap)}, after ${m.late}: ${kb(m.after.heap)}, history ${
        m.historyShown ? `+${kb(m.after.history - m.before.history)}` : 'not shown'
      }`,
    }),
  });
  for (const [key, name] of [
    ['performance', 'Performance'],
    ['accessibility', 'Accessibility'],
    ['bestPractices', 'Best Practices'],
  ]) {
    add('lighthouse', `Lighthouse mobile ${name}`, {
      budget: '≥ 95',
      check: atLeast(95),
      row: (l) => ({
        value: l[key],
        measured: String(l[key]),
        reference: l.failing[key].length ? `below 90: ${l.failing[key].slice(0, 4).join(', ')}` : '',
      }),
    });
  }
  return rows;
}

export function renderTable(rows) {
  const heads = ['figure', 'measured', 'reference / ratio', 'budget', 'held'];
  const cells = rows.map((row) => [
    row.figure,
    row.measured,
    row.reference,
    row.budget || '—',
    row.held === true ? 'held' : row.held === false ? 'MISSED' : row.held === null ? 'not measured' : '—',
  ]);
  const widths = heads.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  return [line(heads), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n');
}
