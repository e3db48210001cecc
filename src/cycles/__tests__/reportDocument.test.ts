/*
 * Builds whole reports as HTML strings and searches them for what must or must not be there. Each
 * test goes through the same steps as a real report: cycles, plan, intro and sections, then the
 * document around them. Counting tags ties the number of sections, charts and tables to the chosen
 * span.
 */
import {
  journalCycles,
  REPORT_DISCLAIMER,
  reportDocument,
  reportIntro,
  reportPlan,
  reportSections,
  type ReportChoice,
} from '@/cycles';
import type { Unit } from '@/journal';

import { cyclesOfLengths } from '../__fixtures__/dayStrip';

// Seven complete cycles from 2024-01-01 and the current one, begun 2024-07-19.
const ENTRIES = cyclesOfLengths('2024-01-01', [30, 26, 34, 28, 33, 29, 20]);
const TODAY = '2024-07-21';

/**
 * `reportSections` yields its sections one by one; spreading it collects them, so a test can count
 * them apart from the finished HTML.
 */
function report(choice: ReportChoice, unit: Unit = 'C') {
  const plan = reportPlan(journalCycles(ENTRIES, TODAY), choice, unit, TODAY);
  const sections = [...reportSections(plan)];
  return { plan, sections, html: reportDocument(reportIntro(plan), sections) };
}

const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0;

// The current cycle comes on top of the span, so 3 gives 4. With seven complete cycles, 12 and
// 'all' both give 8. The first start for 3 is 118 days after January 1, which is April 28.
test.each([
  [3, 4, '2024-04-28'],
  [6, 7, '2024-01-31'],
  [12, 8, '2024-01-01'],
  ['all', 8, '2024-01-01'],
] as const)(
  'the last %s cycles: %i cycles, each with one chart and one table',
  (span, cycles, first) => {
    const { plan, sections, html } = report({ span, includeNotes: false });
    expect(plan.cycles[0]?.start).toBe(first);
    expect(plan.cycles[plan.cycles.length - 1]?.length).toBeUndefined();
    expect(sections).toHaveLength(cycles);
    expect(count(html, /<section class="cycle"/g)).toBe(cycles);
    expect(count(html, /<svg /g)).toBe(cycles);
    // The figures' table and one table per cycle.
    expect(count(html, /<table>/g)).toBe(1 + cycles);
    expect(html).toContain(`<p class="disclaimer">${REPORT_DISCLAIMER}</p>`);
    expect(html).toContain('Made Jul 21, 2024');
    expect(html).toContain(`Figures of the complete cycles in the report`);
  },
);

// The fixture's notes carry angle brackets on purpose: `Start <118>` must come out escaped, or a
// browser would read the number as markup.
test('notes are in the report only when chosen, and stand there as text', () => {
  const without = report({ span: 3, includeNotes: false }).html;
  expect(without).not.toContain('Start');
  expect(without).not.toContain('>Note<');
  const noted = report({ span: 3, includeNotes: true }).html;
  expect(noted).toContain('<th scope="col">Note</th>');
  expect(noted).toContain('<td>Start &lt;118&gt;</td>');
  expect(noted).not.toContain('<118>');
  expect(noted).toContain('Notes included');
});

// The first day reads 36.20 °C, which is 97.16 °F. The other unit must be missing from the whole
// document, charts included.
test.each([
  ['C', '36.20 °C', 'Temperatures in °C'],
  ['F', '97.16 °F', 'Temperatures in °F'],
] as const)('readings are in the display unit, °%s', (unit, reading, line) => {
  const { html } = report({ span: 'all', includeNotes: false }, unit);
  expect(html).toContain(`<td>${reading}</td>`);
  expect(html).toContain(line);
  expect(html).not.toContain(unit === 'C' ? '°F' : '°C');
});

// The last three are 33, 29 and 20 days: 82 / 3 = 27.3. The ongoing cycle has its own section in
// the report but does not enter the mean.
test('the figures rest on the complete cycles of the span alone', () => {
  const { html } = report({ span: 3, includeNotes: false });
  expect(html).toContain(
    '<tr><th scope="row">Mean cycle length</th><td>27.3 days</td><td>rests on 3 cycles</td></tr>',
  );
});
