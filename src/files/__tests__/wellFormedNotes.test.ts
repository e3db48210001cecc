/*
 * Runs one table of texts against the module loaded twice, with String#isWellFormed present and
 * with it removed, so both loads must give the same answers. The method is missing only during
 * loading and is back before the tests call isWellFormedText.
 */
import type * as WellFormedNotes from '../wellFormedNotes';

/** The module as an engine with or without String#isWellFormed loads it. */
function loaded(native: boolean): typeof WellFormedNotes {
  // The whole descriptor is kept, since plain assignment would make the restored method
  // enumerable.
  const own = Reflect.getOwnPropertyDescriptor(String.prototype, 'isWellFormed');
  if (!native) Reflect.deleteProperty(String.prototype, 'isWellFormed');
  const holder: { module?: typeof WellFormedNotes } = {};
  try {
    // An isolated registry makes the module's top-level code run again for each load instead of
    // returning a cached instance.
    jest.isolateModules(() => {
      holder.module = jest.requireActual<typeof WellFormedNotes>('../wellFormedNotes');
    });
  } finally {
    // The engine's own method goes back exactly as it was.
    if (own !== undefined) Reflect.defineProperty(String.prototype, 'isWellFormed', own);
  }
  if (holder.module === undefined) throw new Error('The module did not load.');
  return holder.module;
}

describe.each([
  ['with', true],
  ['without', false],
])('a whole text on an engine %s String#isWellFormed', (_case, native) => {
  const { isWellFormedText } = loaded(native);

  test.each([
    ['nothing', true, ''],
    ['ASCII', true, 'slept well, woke once'],
    ['pairs', true, 'tea 🌙 and 😀'],
    ['a lone high surrogate', false, '\ud83d'],
    ['a lone low surrogate', false, 'a\ude00b'],
    ['a high surrogate at the end', false, 'tired \ud83d'],
    ['a pair in the wrong order', false, '\ude00\ud83d'],
    ['a high surrogate before a pair', false, '\ud83d\ud83d\ude00'],
  ])('holding %s is well formed: %p', (_name, wellFormed, text) => {
    expect(isWellFormedText(text)).toBe(wellFormed);
  });
});
