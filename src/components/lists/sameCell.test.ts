/*
 * Pins down when a browser list row may skip a drawing: sameCell gets the props and separator
 * state before and after, and a new focus handler alone must not count as a change. The last test
 * searches the source for extraData.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { sameCell } from './sameCell';

const item = { _id: '1' };
const renderItem = () => null;
const cell = { cellKey: '1', index: 3, item, renderItem, onCellFocusCapture: () => undefined };
const separators = { highlighted: false, leadingItem: item };

describe('a browser list row draws again only when what it draws with changed', () => {
  test.each([
    ['the list drew again, with only a new focus handler', { ...cell, onCellFocusCapture: () => undefined }, true],
    ['another item', { ...cell, item: { _id: '1' } }, false],
    ['another place in the list (its neighbours changed)', { ...cell, index: 4 }, false],
    ['a new row drawing (the room drew again)', { ...cell, renderItem: () => null }, false],
    ['a prop more', { ...cell, extraData: 1 }, false],
    ['a prop less', { cellKey: '1', index: 3, item, onCellFocusCapture: cell.onCellFocusCapture }, false],
  ])('%s', (_, after, same) => {
    // The separators are copied, so a new object with equal fields must still count as the same.
    expect(sameCell(cell, after, separators, { ...separators })).toBe(same);
  });

  test('a separator highlighted or given another leading item draws again', () => {
    const highlighted = { ...separators, highlighted: true };
    // Same content in a new object: the leading item counts by identity.
    const leading = { highlighted: false, leadingItem: { _id: '1' } };
    expect(sameCell(cell, cell, separators, highlighted)).toBe(false);
    expect(sameCell(cell, cell, separators, leading)).toBe(false);
  });
});

test('no list of the app hands its rows extraData, which the browser list does not pass on to them', () => {
  const root = join(__dirname, '..', '..', '..');
  // With -l grep prints file names, so a failure shows which files pass the prop.
  const args = ['-rlE', '--include=*.tsx', '--include=*.ts', '--exclude=*.test.*', '\\bextraData=', 'src'];
  let found = '';
  try {
    // Any other failure, such as grep being absent, must not pass as "nothing found".
    found = execFileSync('grep', args, { cwd: root, encoding: 'utf8' });
  } catch (error) {
    // grep exits 1 when nothing matches.
    if ((error as { status?: number }).status !== 1) throw error;
  }
  expect(found).toBe('');
});
