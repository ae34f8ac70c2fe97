/*
 * Describes the spend keypad through its results. An entry is the list of characters accepted so
 * far; each test types keys through applySpendKey and then reads the entry as text, as pence, as
 * complete or not, or as the pieces shown on screen.
 */
import {
  applySpendKey,
  deleteSpendKey,
  spendDisplay,
  spendEntryPence,
  spendEntryValid,
  spendFieldText,
  type SpendEntry,
} from './spendEntry';

/**
 * Feeds the keys in one by one from an empty entry, so a rejected key must still hand back an
 * entry the next key can build on.
 */
const typed = (keys: string[]): SpendEntry => keys.reduce(applySpendKey, [] as SpendEntry);

describe('the spend entry rules', () => {
  // Complete means a point followed by two decimals, whatever the amount: 0.00 is valid with 0
  // pence, while 1000 is not, though it is as long as 7.50. Pence are worked out for unfinished
  // entries too, so "7." counts as 700 and "7.5" as 750.
  it.each([
    ['nothing typed', [], '', 0, false],
    ['7, ".", 5: not yet complete', ['7', '.', '5'], '7.5', 750, false],
    ['a further 0 completes it', ['7', '.', '5', '0'], '7.50', 750, true],
    ['digits after the pence are ignored', ['7', '.', '5', '0', '9', '9'], '7.50', 750, true],
    ['a second point is ignored', ['7', '.', '5', '.', '0'], '7.50', 750, true],
    ['a point typed first is ignored', ['.', '4'], '4', 400, false],
    ['0.00 is complete with no pence', ['0', '.', '0', '0'], '0.00', 0, true],
    ['7. is 700 pence, not complete', ['7', '.'], '7.', 700, false],
    [
      'keys other than digits and the point are ignored',
      ['1', 'a', '-', ' ', '2'],
      '12',
      1200,
      false,
    ],
    // 4.35 × 100 in floating point is 434.99999999999994.
    ['4.35 is exactly 435 pence', ['4', '.', '3', '5'], '4.35', 435, true],
    ['1.15 is exactly 115 pence', ['1', '.', '1', '5'], '1.15', 115, true],
    [
      'pounds beyond the pence point count whole',
      ['1', '2', '3', '.', '4', '5'],
      '123.45',
      12345,
      true,
    ],
    ['.5 after the first digit is fifty pence', ['0', '.', '5'], '0.5', 50, false],
    [
      'four characters without a point are not complete',
      ['1', '0', '0', '0'],
      '1000',
      100000,
      false,
    ],
  ])('%s', (_name, keys, entry, pence, valid) => {
    const result = typed(keys);
    expect(result.join('')).toBe(entry);
    expect(spendEntryPence(result)).toBe(pence);
    expect(spendEntryValid(result)).toBe(valid);
  });

  // Deleting from 7.50 leaves one decimal, which makes room for the 5 in 7.55; three more
  // deletions remove both decimals and then the point. Deleting from an empty entry leaves it
  // empty.
  it('delete removes the last character, also the point, and lets the pence be typed again', () => {
    let entry = typed(['7', '.', '5', '0']);
    entry = deleteSpendKey(entry);
    expect(entry.join('')).toBe('7.5');
    entry = applySpendKey(entry, '5');
    expect(entry.join('')).toBe('7.55');
    entry = deleteSpendKey(deleteSpendKey(deleteSpendKey(entry)));
    expect(entry.join('')).toBe('7');
    expect(deleteSpendKey([])).toEqual([]);
  });
});

describe('the tablet display', () => {
  // Writes each displayed piece as its text, with "~" after those not yet typed (grey), so a row
  // shows text and colour together.
  const look = (keys: string[]) =>
    spendDisplay(typed(keys)).map(({ text, typed: black }) => `${text}${black ? '' : '~'}`);

  // The display keeps the full shape of an amount by filling in grey characters for what is
  // missing. The pounds form a single piece ("12"), while the point and each decimal are separate,
  // so they can turn black one at a time.
  it.each([
    ['empty: £0.00 with only the pound sign black', [], ['£', '0~', '.~', '0~', '0~']],
    ['4 and ".": £4.00, the decimals grey', ['4', '.'], ['£', '4', '.', '0~', '0~']],
    ['4.5: the first decimal black', ['4', '.', '5'], ['£', '4', '.', '5', '0~']],
    ['12: pounds black, point and decimals grey', ['1', '2'], ['£', '12', '.~', '0~', '0~']],
    ['0.05 complete', ['0', '.', '0', '5'], ['£', '0', '.', '0', '5']],
  ])('%s', (_name, keys, characters) => {
    expect(look(keys)).toEqual(characters);
  });

  // The handset field fills nothing in: 7.5 stays "£7.5" and an empty entry is just the pound
  // sign.
  it('the handset field shows the pound sign and the characters typed', () => {
    expect(spendFieldText(typed(['7', '.', '5']))).toBe('£7.5');
    expect(spendFieldText([])).toBe('£');
  });
});
