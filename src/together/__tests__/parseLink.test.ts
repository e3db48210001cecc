/*
 * Checks how parseLink() turns a decoded response body into a link: what it accepts, what it drops
 * and which error it throws. A null role ends the matter at once with the empty link; for other
 * roles the timestamp and the share are checked too. An accepted share is rebuilt from its known
 * members, so unknown ones vanish and the order is fixed. One bad member fails the whole link
 * rather than being left out.
 */
import { parseLink } from '../parseLink';

const UPDATED = '2024-03-01T08:00:00.000Z';

/**
 * Wraps a share in an otherwise valid owner link, so that a failure can come only from the share.
 * It takes unknown because many cases are malformed on purpose.
 */
function owner(share: unknown): unknown {
  return { role: 'owner', share, updatedAt: UPDATED };
}

// With a null role the other members are not looked at: a share of 'x' and a timestamp of 5 would
// fail under any real role.
test.each([
  ['role null with anything else', { role: null, share: 'x', updatedAt: 5, extra: 1 }],
  ['role null alone', { role: null }],
])('%s gives the empty link', (_, body) => {
  expect(parseLink(body)).toEqual({ role: null, share: null, updatedAt: null });
});

test('a partner link without a snapshot', () => {
  expect(parseLink({ role: 'partner', share: null, updatedAt: null })).toEqual({
    role: 'partner',
    share: null,
    updatedAt: null,
  });
});

// The values also sit on the accepted limits: 30 and 45 degrees, a range of a single day, and the
// largest safe integer as cycle day. Period dates keep their order and their duplicate, since they
// are neither sorted nor merged.
test('a share is rebuilt in the sent order, dropping what the server added', () => {
  const link = parseLink({
    extra: true,
    updatedAt: UPDATED,
    share: {
      temperatures: [
        { temperatureC: 30, date: '2024-02-29', note: 'x' },
        { date: '2024-03-01', temperatureC: 45 },
      ],
      periodRange: { latest: '2024-03-05', earliest: '2024-03-05', by: 'server' },
      periodDates: ['2024-03-01', '2024-02-01', '2024-03-01'],
      cycleDay: 9007199254740991,
      mood: 'dropped',
    },
    role: 'owner',
  });
  // Compares text because toEqual would ignore the order of members, which is part of what is
  // tested here.
  expect(JSON.stringify(link)).toBe(
    JSON.stringify({
      role: 'owner',
      share: {
        cycleDay: 9007199254740991,
        periodDates: ['2024-03-01', '2024-02-01', '2024-03-01'],
        periodRange: { earliest: '2024-03-05', latest: '2024-03-05' },
        temperatures: [
          { date: '2024-02-29', temperatureC: 30 },
          { date: '2024-03-01', temperatureC: 45 },
        ],
      },
      updatedAt: UPDATED,
    }),
  );
});

// A null member stays null and a missing one stays missing; neither is turned into the other.
test.each([
  ['an empty share', {}, {}],
  ['null values', { cycleDay: null, periodRange: null }, { cycleDay: null, periodRange: null }],
])('%s is kept as received', (_, share, expected) => {
  expect(parseLink(owner(share))).toMatchObject({ share: expected });
});

// Several rows lie just past a limit accepted above: 29.99 and 45.01 degrees, and 2^53, one more
// than the largest safe integer. The text row shows that the body must already be decoded, as JSON
// text is refused.
test.each([
  ['null', null, 'Invalid server response.'],
  ['an array', [{ role: null }], 'Invalid server response.'],
  ['text', '{"role":null}', 'Invalid server response.'],
  ['no role', { share: null, updatedAt: null }, 'Invalid server role.'],
  ['an unknown role', { role: 'admin', share: null, updatedAt: null }, 'Invalid server role.'],
  ['no updatedAt', { role: 'owner', share: null }, 'Invalid server timestamp.'],
  [
    'an updatedAt without T',
    { role: 'owner', share: null, updatedAt: '2024-03-01' },
    'Invalid server timestamp.',
  ],
  ['no share', { role: 'owner', updatedAt: UPDATED }, 'Invalid server response.'],
  ['a share that is an array', owner([]), 'Invalid server response.'],
  ['cycle day 0', owner({ cycleDay: 0 }), 'Invalid cycle day.'],
  ['cycle day 1.5', owner({ cycleDay: 1.5 }), 'Invalid cycle day.'],
  ['cycle day 2^53', owner({ cycleDay: 9007199254740992 }), 'Invalid cycle day.'],
  ['cycle day as text', owner({ cycleDay: '5' }), 'Invalid cycle day.'],
  ['period dates that are not a list', owner({ periodDates: '2024-03-01' }), 'Invalid dates.'],
  [
    'a period date that is not real',
    owner({ periodDates: ['2023-02-29'] }),
    'Invalid server date.',
  ],
  ['a range that is a list', owner({ periodRange: ['2024-03-01'] }), 'Invalid server response.'],
  [
    'a range without latest',
    owner({ periodRange: { earliest: '2024-03-01' } }),
    'Invalid server date.',
  ],
  [
    'a range that runs backwards',
    owner({ periodRange: { earliest: '2024-03-02', latest: '2024-03-01' } }),
    'Invalid range.',
  ],
  ['readings that are not a list', owner({ temperatures: {} }), 'Invalid readings.'],
  ['a reading that is null', owner({ temperatures: [null] }), 'Invalid server response.'],
  [
    'a reading of 29.99',
    owner({ temperatures: [{ date: '2024-03-01', temperatureC: 29.99 }] }),
    'Invalid temperature.',
  ],
  [
    'a reading of 45.01',
    owner({ temperatures: [{ date: '2024-03-01', temperatureC: 45.01 }] }),
    'Invalid temperature.',
  ],
  [
    'a reading as text',
    owner({ temperatures: [{ date: '2024-03-01', temperatureC: '36.5' }] }),
    'Invalid temperature.',
  ],
  // The temperature is checked before the date.
  [
    'a reading bad in both',
    owner({ temperatures: [{ date: 'x', temperatureC: 50 }] }),
    'Invalid temperature.',
  ],
  [
    'a reading without a date',
    owner({ temperatures: [{ temperatureC: 36.5 }] }),
    'Invalid server date.',
  ],
  // The members are checked in the order cycle day, dates, range, readings.
  ['faults in two members', owner({ temperatures: 1, cycleDay: 0 }), 'Invalid cycle day.'],
])('%s fails', (_, body, message) => {
  // Passing an Error makes Jest compare the whole message; a plain string would match any message
  // that contains it.
  expect(() => parseLink(body)).toThrow(new Error(message));
});
