/*
 * Pins the chart model's output as plain data: bounds, grid, shapes, captions and the text
 * alternative, computed from entries, a unit and today's date. Nothing is rendered. Expected
 * positions follow one geometry: the first day of the window is at x 44 and each day adds 10,
 * while y runs from 155 at the lower bound up to 30 at the upper. Most tests build a small
 * journal, call chartModel once and pick out shapes by kind.
 */
import type { Entry } from '@/journal';
import { entry as plainEntry } from '@test-support/entries';

import { CHART_COLORS } from '@/ui';

import { chartModel, type ChartShape } from '../chartModel';

/**
 * A fixed today keeps the window at May 19 to June 15 whenever the tests run.
 */
const TODAY = '2024-06-15';

/**
 * Without a reading the temperatureC member is left out altogether rather than set to undefined.
 * The extra fields are spread last, so they win over the defaults.
 */
const entry = (date: string, temperatureC?: number, fields: Partial<Entry> = {}) =>
  plainEntry(date, { ...(temperatureC === undefined ? {} : { temperatureC }), ...fields });

/**
 * The type predicate narrows the result to one kind, so tests can read members such as cx or mucus
 * without a cast. Filtering keeps the model's order.
 */
const ofKind = <K extends ChartShape['kind']>(shapes: ChartShape[], kind: K) =>
  shapes.filter((shape): shape is Extract<ChartShape, { kind: K }> => shape.kind === kind);

describe('the worked example', () => {
  // Built once while the tests are collected and shared by the three below, which only read it.
  const model = chartModel(
    [
      entry('2024-06-13', 36.4),
      entry('2024-06-14', 36.7, { disturbed: true }),
      entry('2024-06-15', 36.4),
    ],
    'C',
    TODAY,
  );

  test('bounds, grid and date labels', () => {
    expect([model.lowerBound, model.upperBound]).toEqual([36.3, 36.9]);
    // Four lines divide the range into thirds: 36.3 to 36.9 gives steps of 0.2.
    expect(model.grid.map((line) => line.label)).toEqual(['36.30', '36.50', '36.70', '36.90']);
    expect(model.grid[0]).toEqual({ y: 155, label: '36.30', labelY: 159 });
    expect(model.grid[3]?.y).toBeCloseTo(30, 10);
    // One third of the 125 units of height is about 41.67, and 155 − 41.67 = 113.33. The division
    // is not exact, hence toBeCloseTo.
    expect(model.grid[1]?.y).toBeCloseTo(113.333333, 5);
    // The first four labels are seven days, or 70 units, apart. The last always marks today, six
    // days after the fourth, so its gap is 60.
    expect(model.dateLabels).toEqual([
      { x: 44, text: 'May 19' },
      { x: 114, text: 'May 26' },
      { x: 184, text: 'Jun 2' },
      { x: 254, text: 'Jun 9' },
      { x: 314, text: 'Jun 15' },
    ]);
  });

  test('points and lines', () => {
    const points = ofKind(model.shapes, 'point');
    // June 13 is 25 days after May 19, so its x is 44 + 25 × 10 = 294. The disrupted day keeps the
    // colour of the highest reading as its outline and loses only its fill.
    expect(points.map(({ cx, stroke, fill }) => ({ cx, stroke, fill }))).toEqual([
      { cx: 294, stroke: CHART_COLORS.lowest, fill: CHART_COLORS.lowest },
      { cx: 304, stroke: CHART_COLORS.highest, fill: CHART_COLORS.hollow },
      { cx: 314, stroke: CHART_COLORS.lowest, fill: CHART_COLORS.lowest },
    ]);
    // 36.4 lies a sixth of the way up the range, so y is 155 − 20.83 = 134.17. The arithmetic is
    // spelled out because toEqual compares floating-point numbers exactly; rounded literals would
    // fail.
    const y364 = 155 - ((36.4 - 36.3) / (36.9 - 36.3)) * 125;
    const y367 = 155 - ((36.7 - 36.3) / (36.9 - 36.3)) * 125;
    expect(points.map((point) => point.cy)).toEqual([y364, y367, y364]);
    expect(y364).toBeCloseTo(134.1667, 3);
    // A line carries the date of the later of the two days it joins.
    expect(ofKind(model.shapes, 'line')).toEqual([
      {
        kind: 'line',
        date: '2024-06-14',
        x1: 294,
        y1: y364,
        x2: 304,
        y2: y367,
        color: CHART_COLORS.varied,
      },
      {
        kind: 'line',
        date: '2024-06-15',
        x1: 304,
        y1: y367,
        x2: 314,
        y2: y364,
        color: CHART_COLORS.varied,
      },
    ]);
    expect(ofKind(model.shapes, 'mark')).toEqual([]);
  });

  test('texts', () => {
    expect(model.caption).toBe('Last 28 days · May 19–Jun 15 · °C');
    expect(model.below).toEqual([
      { text: 'Lowest · 36.40 °C · Jun 13, Jun 15', color: '#69D8E8' },
      { text: 'Highest · 36.70 °C · Jun 14 (disrupted)', color: '#FFC16E' },
    ]);
    // The label strings together the reading count, the caption and the lines below the chart,
    // then closes with fixed notes on gaps and hollow points, so a change to any of those texts
    // shows up here.
    expect(model.accessibilityLabel).toBe(
      'Temperature chart. 3 readings in the last 28 days. Last 28 days · May 19–Jun 15 · °C. Lowest · 36.40 °C · Jun 13, Jun 15. Highest · 36.70 °C · Jun 14 (disrupted). Gaps indicate missing readings. Hollow points indicate disrupted readings. Descriptive only; not fertility signals.',
    );
  });
});

describe('an empty window', () => {
  test.each([
    ['C', ['36.20', '36.47', '36.73', '37.00']],
    ['F', ['97.16', '97.64', '98.12', '98.60']],
  ] as const)('in °%s draws the default grid and says so', (unit, labels) => {
    const model = chartModel([], unit, TODAY);
    // Bounds stay in Celsius for both units; only the labels are converted. They are converted
    // before rounding: the second line is 36.4667 °C, which gives 97.64 °F, whereas the rounded
    // 36.47 would give 97.65.
    expect([model.lowerBound, model.upperBound]).toEqual([36.2, 37]);
    expect(model.grid.map((line) => line.label)).toEqual(labels);
    expect(model.shapes).toEqual([]);
    expect(model.dateLabels).toHaveLength(5);
    expect(model.below).toEqual([
      {
        text: 'No readings in the last 28 days. Your readings will appear here. No missing days are filled in.',
        color: CHART_COLORS.muted,
      },
    ]);
    expect(model.accessibilityLabel).toBe(
      `Temperature chart. 0 readings in the last 28 days. Last 28 days · May 19–Jun 15 · °${unit}. No readings in the last 28 days. Your readings will appear here. No missing days are filled in. Gaps indicate missing readings. Hollow points indicate disrupted readings. Descriptive only; not fertility signals.`,
    );
  });
});

// May 18 and June 16 lie one day outside either end. Their readings must stay out of the count and
// the summary too, or 37.10 would be named as the highest.
test('the window holds today and the 27 days before it, nothing earlier or later', () => {
  const model = chartModel(
    [
      entry('2024-05-18', 36.5),
      entry('2024-05-19', 36.6),
      entry('2024-06-15', 36.8),
      entry('2024-06-16', 37.1),
    ],
    'C',
    TODAY,
  );
  expect(ofKind(model.shapes, 'point').map((point) => [point.date, point.cx])).toEqual([
    ['2024-05-19', 44],
    ['2024-06-15', 314],
  ]);
  expect(model.accessibilityLabel).toMatch(/^Temperature chart\. 2 readings in the last 28 days\./);
  expect(model.below.map((line) => line.text)).toEqual([
    'Lowest · 36.60 °C · May 19',
    'Highest · 36.80 °C · Jun 15',
  ]);
});

test('the window crosses a year end and a leap day', () => {
  expect(chartModel([], 'C', '2024-01-10').caption).toBe('Last 28 days · Dec 14–Jan 10 · °C');
  // February 28 plus seven days is March 6 only if February 29 is counted; without the leap day
  // the label would read Mar 7.
  expect(chartModel([], 'C', '2024-03-12').dateLabels.map((label) => label.text)).toEqual([
    'Feb 14',
    'Feb 21',
    'Feb 28',
    'Mar 6',
    'Mar 12',
  ]);
});

test('one reading is muted, bounded by floating-point steps, and summarised', () => {
  const model = chartModel([entry('2024-06-10', 36.3)], 'C', TODAY);
  // The lower bound falls two tenths below 36.3, while in the worked example 36.4 gets only one
  // tenth. Replacing the floating-point steps with exact decimals could shift this value.
  expect([model.lowerBound, model.upperBound]).toEqual([36.1, 36.4]);
  expect(ofKind(model.shapes, 'point')).toEqual([
    {
      kind: 'point',
      date: '2024-06-10',
      cx: 264,
      cy: 155 - ((36.3 - 36.1) / (36.4 - 36.1)) * 125,
      stroke: CHART_COLORS.muted,
      fill: CHART_COLORS.muted,
    },
  ]);
  expect(model.below).toEqual([
    {
      text: 'Only one reading in the last 28 days: 36.30 °C · Jun 10. No trend can be inferred.',
      color: CHART_COLORS.muted,
    },
  ]);
  expect(model.accessibilityLabel).toContain(
    '1 readings in the last 28 days. Last 28 days · May 19–Jun 15 · °C. Only one reading',
  );
});

test('a highest reading of 36.7 gives the upper bound 36.9', () => {
  const model = chartModel([entry('2024-06-10', 36.5), entry('2024-06-11', 36.7)], 'C', TODAY);
  // The same effect at the top: the upper bound is two tenths above 36.7, while the lower is one
  // tenth below 36.5.
  expect([model.lowerBound, model.upperBound]).toEqual([36.4, 36.9]);
});

test('equal readings are muted, joined when consecutive, and summarised with their dates', () => {
  const model = chartModel(
    [entry('2024-06-10', 36.5), entry('2024-06-11', 36.5, { disturbed: true })],
    'C',
    TODAY,
  );
  // With no variation there is neither a lowest nor a highest day, so points and line share the
  // muted colour; a disrupted day is still drawn hollow.
  expect(ofKind(model.shapes, 'line').map((line) => line.color)).toEqual([CHART_COLORS.muted]);
  expect(ofKind(model.shapes, 'point').map((point) => [point.stroke, point.fill])).toEqual([
    [CHART_COLORS.muted, CHART_COLORS.muted],
    [CHART_COLORS.muted, CHART_COLORS.hollow],
  ]);
  expect(model.below[0]?.text).toBe(
    'All 2 readings in the last 28 days are 36.50 °C. No temperature variation; no trend can be inferred. Dates: Jun 10, Jun 11 (disrupted).',
  );
});

// The second case has an entry on the middle day, but one without a temperature, and it breaks the
// line just as a missing day does.
test.each([
  ['a missing day', [entry('2024-06-10', 36.5), entry('2024-06-12', 36.6)], 0],
  [
    'a day without a reading',
    [
      entry('2024-06-10', 36.5),
      entry('2024-06-11', undefined, { note: 'x' }),
      entry('2024-06-12', 36.6),
    ],
    0,
  ],
  ['consecutive readings', [entry('2024-06-10', 36.5), entry('2024-06-11', 36.6)], 1],
])('lines join only consecutive readings: %s', (_case, entries, lines) => {
  expect(ofKind(chartModel(entries, 'C', TODAY).shapes, 'line')).toHaveLength(lines);
});

test('flow marks stand under every day with flow, before that day’s line and point', () => {
  const model = chartModel(
    [
      entry('2024-06-09', undefined, { flow: 'light' }),
      entry('2024-06-10', undefined, { periodStart: true, note: 'started' }),
      entry('2024-06-11', 36.5),
      entry('2024-06-12', 36.6, { flow: 'heavy' }),
    ],
    'C',
    TODAY,
  );
  // June 10 has a period start and a note but no flow given, so it adds no shape at all. June 12
  // adds three, its line reaching back to June 11.
  expect(model.shapes.map((shape) => `${shape.kind} ${shape.date}`)).toEqual([
    'mark 2024-06-09',
    'point 2024-06-11',
    'mark 2024-06-12',
    'line 2024-06-12',
    'point 2024-06-12',
  ]);
  // June 9 is centred on x 254, so a mark 6 wide starts at 251. Its top, at 166, lies below the
  // plot's lower edge at 155.
  expect(ofKind(model.shapes, 'mark')[0]).toEqual({
    kind: 'mark',
    date: '2024-06-09',
    x: 251,
    y: 166,
    width: 6,
    height: 8,
  });
});

test('a disrupted lowest day is hollow in the lowest colour and named as disrupted', () => {
  const model = chartModel(
    [
      entry('2024-06-10', 36.2, { disturbed: true }),
      entry('2024-06-12', 36.5),
      entry('2024-06-13', 36.4),
    ],
    'C',
    TODAY,
  );
  // The third point, 36.4, is neither lowest nor highest and takes the colour for varied readings.
  expect(ofKind(model.shapes, 'point').map((point) => [point.stroke, point.fill])).toEqual([
    [CHART_COLORS.lowest, CHART_COLORS.hollow],
    [CHART_COLORS.highest, CHART_COLORS.highest],
    [CHART_COLORS.varied, CHART_COLORS.varied],
  ]);
  expect(model.below[0]?.text).toBe('Lowest · 36.20 °C · Jun 10 (disrupted)');
});

test('every day that shares the highest reading is listed in date order', () => {
  const model = chartModel(
    [
      entry('2024-06-01', 36.9),
      entry('2024-06-05', 36.4),
      entry('2024-06-07', 36.9),
      entry('2024-06-12', 36.9),
    ],
    'C',
    TODAY,
  );
  expect(model.below[1]?.text).toBe('Highest · 36.90 °C · Jun 1, Jun 7, Jun 12');
});

test('in °F the texts show Fahrenheit while positions stay in Celsius', () => {
  const celsius = chartModel([entry('2024-06-10', 36.42), entry('2024-06-11', 37)], 'C', TODAY);
  const fahrenheit = chartModel([entry('2024-06-10', 36.42), entry('2024-06-11', 37)], 'F', TODAY);
  // Equal shapes show that °F changes no position: 36.42 °C is placed as it stands and only its
  // text becomes 97.56.
  expect(fahrenheit.shapes).toEqual(celsius.shapes);
  expect([fahrenheit.lowerBound, fahrenheit.upperBound]).toEqual([36.3, 37.1]);
  expect(fahrenheit.grid.map((line) => line.label)).toEqual(['97.34', '97.82', '98.30', '98.78']);
  expect(fahrenheit.below.map((line) => line.text)).toEqual([
    'Lowest · 97.56 °F · Jun 10',
    'Highest · 98.60 °F · Jun 11',
  ]);
  expect(fahrenheit.caption).toBe('Last 28 days · May 19–Jun 15 · °F');
});

describe('observation marks', () => {
  const observed = chartModel(
    [
      entry('2024-06-11', 36.4, { mucusSensation: 'dry' }),
      entry('2024-06-12', undefined, { mucusAppearance: 'noneSeen', lhTest: 'negative' }),
      entry('2024-06-13', 36.5, { mucusSensation: 'moist', mucusAppearance: 'creamy' }),
      entry('2024-06-14', 36.6, { mucusSensation: 'slippery', mucusAppearance: 'sticky' }),
      entry('2024-06-15', undefined, { lhTest: 'peak', cervixPosition: 'high' }),
    ],
    'C',
    TODAY,
  );

  test('a row of mucus kinds, the higher of sensation and appearance, and one of LH results', () => {
    // June 12 records only that none was seen and is drawn as dry, while slippery with sticky on
    // June 14 gives clear. June 15 has no mucus recorded, so that row skips it.
    expect(ofKind(observed.shapes, 'mucus').map(({ x, y, mucus }) => [x, y, mucus])).toEqual([
      [274, 184, 'dry'],
      [284, 184, 'dry'],
      [294, 184, 'thick'],
      [304, 184, 'clear'],
    ]);
    expect(ofKind(observed.shapes, 'lh').map(({ x, y, result }) => [x, y, result])).toEqual([
      [284, 198, 'negative'],
      [314, 198, 'peak'],
    ]);
    expect(observed.markRows).toEqual([
      { label: 'Mucus', y: 184 },
      { label: 'LH', y: 198 },
    ]);
    // With both rows the chart is 24 units taller than the plain one checked below, 222 against
    // 198, and the date labels move down by the same amount.
    expect([observed.height, observed.dateLabelY]).toEqual([222, 218]);
  });

  test('the text alternative names each day’s mucus as recorded and each LH result', () => {
    // The words are those recorded, not the kinds drawn: June 12 reads "none seen" though its mark
    // is dry. The cervix position on June 15 is not mentioned.
    expect(observed.accessibilityLabel).toContain(
      ' Mucus: Jun 11 dry; Jun 12 none seen; Jun 13 moist, creamy; Jun 14 slippery, sticky. LH tests: Jun 12 negative; Jun 15 peak. Gaps indicate',
    );
  });

  test('days without them, or only with the cervix, leave the chart as it was', () => {
    const plain = chartModel([entry('2024-06-14', 36.6, { cervixFirmness: 'soft' })], 'C', TODAY);
    expect(plain.markRows).toEqual([]);
    expect([plain.height, plain.dateLabelY]).toEqual([198, 194]);
    expect(plain.accessibilityLabel).not.toMatch(/Mucus|LH/);
  });
});
