/*
 * Turns the raw results of the measurements into table rows, judges them against budgets, and lays
 * them out as text. The constants and small helpers at the top hold the limits and the number
 * formats. The row builder takes one results object keyed by measurement name, and each figure
 * passes through a shared inner helper that decides whether it is skipped, marked as not measured,
 * or compared with its limit. The verdict travels in a field with four states, which the table
 * renderer turns into words. Budgets are compared with the raw value, while the formatted text
 * beside it is only for reading.
 */
import { round } from './stats.mjs';

const KB = 1024;
const kb = (bytes) => `${round(bytes / KB, 1)} KB`;
const mb = (bytes) => `${round(bytes / KB / KB, 2)} MB`;
/**
 * Takes a plain number or an object with `below`, which stands for a time known only to lie under
 * a bound: { below: 16 } prints as "< 16 ms".
 */
const ms = (value) =>
  typeof value === 'object' && value !== null && 'below' in value
    ? `< ${value.below} ms`
    : `${round(value, 2)} ms`;
/**
 * Gives arithmetic a number where only a bound is known: { below: 16 } counts as 15, so two such
 * values differ by 0 instead of giving NaN.
 */
const msValue = (value) => (typeof value === 'object' && value !== null ? value.below - 1 : value);
/**
 * Without a positive divisor the result is NaN, and NaN fails both `<=` and `>=`, so a budgeted
 * figure with an empty reference comes out as missed and not as held.
 */
const ratio = (a, b) => (b > 0 ? round(a / b, 2) : NaN);

/** The page's own bytes for its first screen, and the first visit's against them. */
const FIRST_SCREEN_KB = 200;
/**
 * Multiplies the measured first screen, not the 200 KB budget: a first screen of 160 KB leaves 240
 * KB for the whole first visit.
 */
const FIRST_VISIT_TIMES_PAGE = 1.5;
/** Largest (and first) paint against the blank page's, cold and warm. */
const PAINT_TIMES_BLANK = 1.3;
/** A letter or key: the blank page's tap and at most this much more. */
const INPUT_OVER_BLANK_MS = 8;
/** Anything that shows more (a screen, the menu, the history): within one frame of the blank tap. */
const FRAME_OVER_BLANK_MS = 16;
/**
 * In bytes, 2,097,152, because the heap figure is compared unformatted.
 */
const HEAP_AFTER_START = 2 * KB * KB;
const NODES_AFTER_START = 1500;

/**
 * The limit itself still passes. An undefined or NaN value does not.
 */
const atMost = (limit) => (value) => value <= limit;
const atLeast = (limit) => (value) => value >= limit;

/** The rows of the table, one per figure; a figure whose measurement failed says so. */
export function figures(r) {
  // Rows appear in the table in the order they are added here.
  const rows = [];
  // a figure may need several measurements
  const add = (groups, figure, make) => {
    // Accepts one measurement name or an array of them; the results are later handed to `make.row`
    // as arguments in this same order.
    const list = [groups].flat();
    // Failures are looked for before absences, so a figure with one failed and one skipped
    // measurement is still listed, with the reason of the first failure.
    const failed = list.find((g) => r[g]?.error);
    const budget = make.budget ?? 'reported';
    // `held: null` marks a figure that could not be measured, and `why` keeps the message;
    // bench/run.mjs prints both and sets its exit code from them.
    if (failed) {
      rows.push({
        figure,
        measured: 'not measured',
        reference: '',
        budget,
        held: null,
        why: r[failed].error,
      });
      return;
    }
    // A measurement that was left out of the run has no entry at all, so its figures vanish from
    // the table instead of counting as failures.
    if (list.some((g) => !r[g])) return;
    const row = make.row(...list.map((g) => r[g]));
    // `held` is true or false for a figure with a check and undefined for one that is only
    // reported. The check reads `row.value`, so a budgeted row must supply a value in the unit of
    // its limit.
    rows.push({ figure, budget, ...row, held: make.check ? make.check(row.value) : undefined });
  };
  // Event Timing set against the same tap on the blank page: the value is the difference
  const overBlank = (limit, pick) => ({ budget: `≤ blank + ${limit} ms`, check: atMost(limit), ...pick });
  // `key` picks which statistic of the blank taps is quoted, so that a 95th is shown beside a
  // 95th.
  const blankRef = (b, key = 'median') => `blank tap ${ms(b[key])} (${b.count} taps beside)`;
  // a median and a 95th, each against the blank's: the value is the worse difference
  const bothOverBlank = (t, b) => Math.max(t.median - b.median, t.p95 - b.p95);
  const medianAnd95th = (t) => `median ${ms(t.median)}, 95th ${ms(t.p95)}`;
  const blankBoth = (b) => `blank tap median ${ms(b.median)}, 95th ${ms(b.p95)} (${b.count} taps beside)`;

  // bytes
  add('transfer', 'first screen on the wire: page, JS, CSS, fonts, pictures', {
    budget: `≤ ${FIRST_SCREEN_KB} KB`,
    check: atMost(FIRST_SCREEN_KB * KB),
    // `value` stays in bytes to match the limit of 200 × 1024 = 204,800; only the texts are in KB.
    row: (t) => ({
      value: t.firstScreen,
      measured: kb(t.firstScreen),
      reference: `page ${kb(t.page)}, JS ${kb(t.js)}, CSS ${kb(t.css)}, fonts ${kb(t.fonts)}, pictures ${kb(t.pictures)}`,
    }),
  });
  add('transfer', 'first visit on the wire: page and service-worker precache', {
    budget: `≤ ${FIRST_VISIT_TIMES_PAGE} × first screen`,
    check: atMost(FIRST_VISIT_TIMES_PAGE),
    // The budget applies to the ratio although the measured column shows kilobytes: 280 KB in all
    // over a 200 KB first screen gives 1.4 and holds.
    row: (t) => ({
      value: ratio(t.all, t.firstScreen),
      measured: kb(t.all),
      reference: `ratio ${ratio(t.all, t.firstScreen)}; not fetched by the page itself ${kb(t.besidesPage)}; pictures fetched ahead ${kb(t.ahead.pictures)} in ${t.ahead.count} files`,
    }),
  });
  // With no budget and no check given, this row reads "reported" and takes no part in the held and
  // missed counts.
  add('transfer', 'JS for the first screen, on the wire', {
    row: (t) => ({ value: t.js, measured: kb(t.js), reference: 'part of the first screen' }),
  });

  // paints
  for (const visit of ['cold', 'warm'])
    for (const [key, name] of [
      ['first', 'first paint'],
      ['largest', 'largest paint'],
    ])
      add('start', `splash ${name}, ${visit}, 4× CPU, slow 4G`, {
        budget: `≤ ${PAINT_TIMES_BLANK} × blank`,
        check: atMost(PAINT_TIMES_BLANK),
        // Runs for four rows, each closure keeping its own `visit` and `key`. A first paint of
        // 1,200 ms against 1,000 ms on the blank page gives 1.2, within the 1.3 limit.
        row: (s) => {
          const { app, blank } = s[visit];
          return {
            value: ratio(app[key], blank[key]),
            measured: ms(app[key]),
            reference: `blank ${ms(blank[key])}, ratio ${ratio(app[key], blank[key])} (medians of ${s.repeats})`,
          };
        },
      });
  add('shifts', 'layout shift (CLS), start to Calculator, worst size', {
    budget: '0',
    // The threshold matches the three decimals shown: 0.0004 prints as 0 and holds, so the table
    // does not show a 0 that missed a budget of 0.
    check: (v) => v < 0.0005,
    row: (s) => ({
      value: s.worst.cls,
      measured: String(round(s.worst.cls, 3)),
      reference: Object.entries(s.sizes)
        .map(([size, v]) => `${size}: ${round(v.cls, 3)}`)
        .join(', '),
    }),
  });
  for (const [key, screen] of [
    ['splash', 'splash'],
    ['calculator', 'Calculator'],
  ]) {
    // Reads the `shift` group, which is a different measurement from `shifts` above; the two names
    // must not be swapped.
    add('shift', `layout shift on the ${screen} as its fonts arrive, slow 4G`, {
      budget: '0',
      // Exactly zero is required here, without the small tolerance of the CLS row.
      check: (value) => value === 0,
      // The moved elements are gathered from all recorded shifts and listed once each, so the
      // splash and Calculator rows quote the same list.
      row: (s) => ({
        value: s[key],
        measured: String(round(s[key], 4)),
        reference: s.shifts.length
          ? `moved: ${[...new Set(s.shifts.flatMap((x) => x.sources))].join(', ')}`
          : '',
      }),
    });
  }
  add('cold', 'cold: Calculator drawn → keys usable, 4×, slow 4G', {
    budget: '≤ 200 ms',
    check: atMost(200),
    row: (c) => ({
      value: c.usable,
      measured: ms(c.usable),
      reference: `${c.pictures} pictures there after ${ms(c.imagesAfter)}, first key handled after ${ms(c.tapAfter)}`,
    }),
  });

  // Event Timing against the blank page's tap
  const reported = (t) => `${t.eventTiming.reported} of ${t.taps} taps at ≥ 16 ms`;
  add(
    'taps',
    'Event Timing per letter tap, 4×, median',
    overBlank(INPUT_OVER_BLANK_MS, {
      // Either median may be a bound, hence `msValue` on both sides. With 24 ms for the letter and
      // { below: 16 } for the blank tap, the value is 24 − 15 = 9 and the 8 ms budget is missed;
      // with 16 ms for the blank tap it is 8 and holds.
      row: (t) => ({
        value: msValue(t.eventTiming.median) - msValue(t.blank.median),
        measured: ms(t.eventTiming.median),
        reference: `${reported(t)}; ${blankRef(t.blank)}`,
      }),
    }),
  );
  add(
    'taps',
    'Event Timing per letter tap, 4×, 95th',
    overBlank(INPUT_OVER_BLANK_MS, {
      row: (t) => ({
        value: msValue(t.eventTiming.p95) - msValue(t.blank.p95),
        measured: ms(t.eventTiming.p95),
        reference: `${reported(t)}; ${blankRef(t.blank, 'p95')} (95th)`,
      }),
    }),
  );
  add(
    'screens',
    'screen change Event Timing, 4×, slowest change',
    overBlank(FRAME_OVER_BLANK_MS, {
      row: (s) => ({
        value: s.worst.median - s.blank.median,
        measured: ms(s.worst.median),
        reference: `${s.worst.change}, median of ${s.rounds} rounds; ${blankRef(s.blank)}`,
      }),
    }),
  );
  // One row per visited screen is possible only when the result is there. Otherwise the `else`
  // branch adds a single row whose `make` has no `row` function; that works because `add` returns
  // on a failed or absent measurement before it would call it.
  if (r.visits && !r.visits.error)
    for (const [screen, v] of Object.entries(r.visits.screens))
      add(
        'visits',
        `first visit to ${screen}, Event Timing, 4×`,
        overBlank(FRAME_OVER_BLANK_MS, {
          // The screen's own times come from the loop's `v`; the argument is the whole measurement
          // and is needed for the blank taps shared by all screens.
          row: (all) => ({
            value: v.median - all.blank.median,
            measured: ms(v.median),
            reference: `${v.via.join(' → ')}, median of ${v.count} fresh pages; ${blankRef(all.blank)}`,
          }),
        }),
      );
  else add('visits', 'first visit to each screen, Event Timing, 4×', overBlank(FRAME_OVER_BLANK_MS, {}));
  add(
    'menu',
    'side menu opened by a swipe, Event Timing, 4×',
    overBlank(FRAME_OVER_BLANK_MS, {
      row: (m) => ({
        value: m.median - m.blank.median,
        measured: ms(m.median),
        reference: `median of ${m.count}, first opening ${ms(m.first)}; ${blankRef(m.blank)}`,
      }),
    }),
  );
  // The title is built before `add` looks at the result, so it must survive a missing or failed
  // measurement; the optional chaining then falls back to "its cap of".
  add(
    'history',
    `tap "S" showing the history, ${r.history?.large?.lines ?? 'its cap of'} lines, 4×`,
    overBlank(FRAME_OVER_BLANK_MS, {
      row: (h) => ({
        value: h.large.median - h.blank.median,
        measured: ms(h.large.median),
        reference: `${h.small.lines} lines ${ms(h.small.median)}; ${blankRef(h.blank)}`,
      }),
    }),
  );
  // The titles are functions because they quote sizes known only from the result.
  for (const [key, figure] of [
    ['linked', (s) => `letter tap on a name of ${s.letters} letters sent by a link, 4×`],
    ['typed', (s) => `letter tap on a typed name of ${s.letters} letters, 4×`],
    ['history', (s) => `letter tap with the stored history at its ${s.lines}-line cap, 4×`],
    ['english', (s) => `English key in a typed name of ${s.chars} characters, 4×`],
  ]) {
    // Undefined when the measurement failed or was skipped, in which case the general title below
    // is used.
    const size = r.sizes?.[key];
    add(
      'sizes',
      size ? figure(size) : `Event Timing at the sizes users reach: ${key}`,
      overBlank(INPUT_OVER_BLANK_MS, {
        budget: `≤ blank + ${INPUT_OVER_BLANK_MS} ms, median and 95th`,
        // One value judges both statistics: a median 4 ms over the blank and a 95th 12 ms over
        // give 12, which misses the 8 ms budget.
        row: (s) => ({
          value: bothOverBlank(s[key], s[key].blank),
          measured: medianAnd95th(s[key]),
          reference: blankBoth(s[key].blank),
        }),
      }),
    );
  }

  // what the page holds
  add('held', 'JS heap after start, home shown', {
    budget: `≤ ${mb(HEAP_AFTER_START)}`,
    check: atMost(HEAP_AFTER_START),
    row: (h) => ({
      value: h.app.heap,
      measured: mb(h.app.heap),
      reference: `blank page ${mb(h.blank.heap)}`,
    }),
  });
  add('held', 'DOM nodes after start, home shown', {
    budget: `≤ ${NODES_AFTER_START.toLocaleString('en')}`,
    check: atMost(NODES_AFTER_START),
    row: (h) => ({
      value: h.app.nodes,
      measured: h.app.nodes.toLocaleString('en'),
      reference: `blank page ${h.blank.nodes}`,
    }),
  });

  // reported: the app's own work, nothing a user tells apart from the figures above
  const yard = (t, v) => `yardstick ${ms(t.yardstick)}, ratio ${ratio(v, t.yardstick)}`;
  // The value is a ratio to the yardstick time from the same measurement, not milliseconds.
  add('taps', 'main-thread time per letter tap, 4×, median', {
    row: (t) => ({
      value: ratio(t.mainThread.median, t.yardstick),
      measured: ms(t.mainThread.median),
      reference: yard(t, t.mainThread.median),
    }),
  });
  add('taps', 'main-thread time per letter tap, 4×, 95th', {
    row: (t) => ({
      value: ratio(t.mainThread.p95, t.yardstick),
      measured: ms(t.mainThread.p95),
      reference: yard(t, t.mainThread.p95),
    }),
  });
  add('taps', 'DOM mutation records per letter tap', {
    row: (t) => ({
      value: t.mutations.tapsOver,
      measured: `median ${t.mutations.median}, max ${t.mutations.max}`,
      reference: `controls changed: median ${t.mutations.changedMedian}; ${t.mutations.tapsOver} of ${t.taps} taps over`,
    }),
  });
  add('longName', 'layout per letter tap, 5,000 letters vs 10, 4×', {
    row: (g) => ({
      value: ratio(g.large.layout, g.small.layout),
      measured: ms(g.large.layout),
      reference: `${g.small.letters} letters ${ms(g.small.layout)}, ratio ${ratio(g.large.layout, g.small.layout)} (means of ${g.large.taps})`,
    }),
  });
  add('english', 'English key task, 5,000 characters vs 100, 4×', {
    row: (g) => ({
      value: ratio(g.large.mean, g.small.mean),
      measured: ms(g.large.mean),
      reference: `${g.small.chars} characters ${ms(g.small.mean)}, ratio ${ratio(g.large.mean, g.small.mean)} (means of ${g.large.keys})`,
    }),
  });
  add('stored', 'start-up task with megabytes of stored history vs none, 4×', {
    row: (g) => ({
      value: ratio(g.full, g.empty),
      measured: ms(g.full),
      reference: `${round(g.chars / 1e6, 1)} M characters stored; none stored ${ms(g.empty)}, ratio ${ratio(g.full, g.empty)} (means of ${g.starts.full.length})`,
    }),
  });
  // The history's bytes are already subtracted from `growth` by `heapGrowth`; the reference shows
  // them separately so the two heap sizes can be reconciled with the result.
  add('memory', 'heap growth over 5,000 taps, less the history', {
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
    // Each key must exist both as a score and as a list under `failing`.
    add('lighthouse', `Lighthouse mobile ${name}`, {
      budget: '≥ 95',
      check: atLeast(95),
      // At most four of the failing entries are named, which keeps the column narrow.
      row: (l) => ({
        value: l[key],
        measured: String(l[key]),
        reference: l.failing[key].length ? `below 90: ${l.failing[key].slice(0, 4).join(', ')}` : '',
      }),
    });
  }
  return rows;
}

/**
 * Lays the rows out as a Markdown table padded to equal column widths.
 */
export function renderTable(rows) {
  const heads = ['figure', 'measured', 'reference / ratio', 'budget', 'held'];
  // Compared strictly, since null (not measured) and undefined (no budget) are both falsy and must
  // not read as MISSED.
  const cells = rows.map((row) => [
    row.figure,
    row.measured,
    row.reference,
    row.budget,
    row.held === true ? 'held' : row.held === false ? 'MISSED' : row.held === null ? 'not measured' : '—',
  ]);
  // Every cell has to be a string here, because its `length` sets the width. With no rows the
  // heading alone decides.
  const widths = heads.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  // The dashes are two longer than the column to cover the space on each side of a cell: a width
  // of 8 gives 10 dashes.
  return [line(heads), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n');
}
