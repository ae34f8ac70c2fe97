/*
 * Checks the text helpers one table at a time, with the edge inputs that decide a branch: empty
 * text, one item, a count of one, blank or empty values and text that is not JSON.
 */
import {
  isPresent,
  pluralize,
  pluralizeWithoutCount,
  stringToBoolean,
  toSentence,
  toSentenceCase,
} from './string';

describe('toSentenceCase', () => {
  it.each([
    ['upper-cases the first character only', 'hello World', 'Hello World'],
    ['leaves an already capitalised text', 'Hello', 'Hello'],
    ['copes with the empty text', '', ''],
  ])('%s', (_fault, text, expected) => {
    expect(toSentenceCase(text)).toBe(expected);
  });
});

describe('toSentence', () => {
  // Fewer than two items must skip the " and " step, or the single item would come out as " and
  // a".
  it.each([
    ['three items', ['a', 'b', 'c'], 'a, b and c'],
    ['two items', ['a', 'b'], 'a and b'],
    ['one item', ['a'], 'a'],
    ['no items', [], ''],
  ])('%s', (_fault, items, expected) => {
    expect(toSentence(items)).toBe(expected);
  });
});

describe('pluralize', () => {
  // An undefined suffix makes the default "s" apply.
  it.each([
    ['zero takes the plural', 0, 'order', undefined, '0 orders'],
    ['exactly one takes the singular', 1, 'order', undefined, '1 order'],
    ['many take the plural', 3, 'order', undefined, '3 orders'],
    ['a given suffix', 2, 'box', 'es', '2 boxes'],
  ])('%s', (_fault, count, word, suffix, expected) => {
    expect(pluralize(count, word, suffix)).toBe(expected);
  });

  // The count picks the form but does not appear in the result.
  it.each([
    ['two items', 2, 'item', 'items'],
    ['one item', 1, 'item', 'item'],
  ])('pluralizeWithoutCount: %s', (_fault, count, word, expected) => {
    expect(pluralizeWithoutCount(count, word)).toBe(expected);
  });
});

describe('isPresent', () => {
  // Keys are counted, not their values, so `{ a: undefined }` is present. A date has no keys of
  // its own and is present because its prototype is not a plain record's.
  it.each([
    ['false', false, false],
    ['null', null, false],
    ['absent', undefined, false],
    ['the empty text', '', false],
    ['three spaces', '   ', false],
    ['an empty list', [], false],
    ['an empty record', {}, false],
    ['0 is present', 0, true],
    ['true is present', true, true],
    ['a word', 'latte', true],
    ['a list with an item', [0], true],
    ['a record with a field', { a: undefined }, true],
    ['a date is a value, not an empty record', new Date(0), true],
  ])('%s', (_fault, value, expected) => {
    expect(isPresent(value)).toBe(expected);
  });
});

describe('stringToBoolean', () => {
  // "yes" makes `JSON.parse` throw, which is caught and gives false; "1" parses to a number, which
  // the strict comparison with true turns down.
  it.each([
    ['the text true', 'true', true],
    ['the text false', 'false', false],
    ['a text that is no JSON does not throw', 'yes', false],
    ['a JSON value other than true', '1', false],
  ])('%s', (_fault, text, expected) => {
    expect(stringToBoolean(text)).toBe(expected);
  });
});
