/*
 * These cases pin the order in which an entity map is read and the two ways ids are compared. Text
 * comparison treats a number and its digits as equal, while exact comparison also needs the type
 * to match. Entities differ only by id.
 */
import { entityValues, entityWithExactId, sameIdText } from './entities';

const entity = (id: string) => ({ id, type: 'reward', attributes: {} });

describe('entityValues', () => {
  it.each([
    [
      'whole-number ids first, ascending, then the others as added',
      ['b', '10', 'a', '2'],
      ['2', '10', 'b', 'a'],
    ],
    [
      'ids beyond the array-index range still sort by value',
      ['9007199254740993', '4294967296', '5'],
      ['5', '4294967296', '9007199254740993'],
    ],
    ['ids with leading zeros count as whole numbers', ['x', '010', '9'], ['9', '010', 'x']],
  ])('%s', (_fault, ids, expected) => {
    // Keys go in as listed, but '4294967296' and '010' are not array indexes, so plain key order
    // would leave them in insertion order.
    const map = Object.fromEntries(ids.map((id) => [id, entity(id)]));
    expect(entityValues(map).map((e) => e.id)).toEqual(expected);
  });

  it('gives nothing for an absent map', () => {
    expect(entityValues(undefined)).toEqual([]);
  });
});

describe('id comparison', () => {
  it('as text treats 7 and "7" alike but a missing id matches nothing', () => {
    expect(sameIdText(7, '7')).toBe(true);
    expect(sameIdText(undefined, 'undefined')).toBe(false);
  });

  it('exactly finds an entity held under another key and never crosses types', () => {
    const map = { a: entity('7') };
    // Nothing is held under the key '7', so only the search over the values can find this entity.
    expect(entityWithExactId(map, '7')).toBe(map.a);
    expect(entityWithExactId(map, 7)).toBeUndefined();
  });
});
