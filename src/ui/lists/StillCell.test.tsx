/*
 * Tests the cell comparison on plain props first, then its effect inside a real FlatList. The
 * first part changes one thing at a time against a base cell. The second counts how often an
 * item's component runs, which shows whether a list update got past the memoized cell.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { FlatList, Text } from 'react-native';

import { sameCell, StillCell, type CellProps } from './StillCell';

const Item = ({ label }: { label: string }) => <Text>{label}</Text>;
const onLayout = () => undefined;
const cell = (fields: Partial<CellProps> = {}, label = 'a'): CellProps => ({
  cellKey: 'k1',
  index: 0,
  item: 'one',
  style: undefined,
  onLayout,
  // A new function on each call, so any two cells differ here; the first row of the table passes
  // only because the comparison leaves this handler out.
  onFocusCapture: () => undefined,
  children: [createElement(Item, { label }), undefined],
  ...fields,
});

describe('sameCell', () => {
  // Each row gives a title, the fields to override, the item's label and whether the cell still
  // counts as the same.
  it.each<[string, Partial<CellProps>, string, boolean]>([
    ['a fresh element of the same item and a new focus handler', {}, 'a', true],
    ['another item', { item: 'two' }, 'a', false],
    ['another place in the list', { index: 1 }, 'a', false],
    ['another key', { cellKey: 'k2' }, 'a', false],
    ['another style', { style: { opacity: 0.5 } }, 'a', false],
    ['another layout handler', { onLayout: () => undefined }, 'a', false],
    ['the same item drawn with other props', {}, 'b', false],
  ])('%s: %s', (_, fields, label, same) => {
    expect(sameCell(cell(), cell(fields, label))).toBe(same);
  });

  it('tells apart a separator that comes or goes, and an element of another kind', () => {
    // Both child arrays have two entries, so the lengths agree and the difference shows only when
    // undefined is compared with the separator element.
    const withSeparator = cell({
      children: [createElement(Item, { label: 'a' }), <Text key="s" />],
    });
    expect(sameCell(cell(), withSeparator)).toBe(false);
    const otherKind = cell({ children: [<Text key="a">a</Text>, undefined] });
    expect(sameCell(cell(), otherKind)).toBe(false);
  });
});

describe('StillCell in a list', () => {
  // Every drawing of an item, by its label.
  const drawings = new Map<string, number>();
  // Counts in the render body, so a cell that skips rendering leaves the number alone.
  const CountedItem = ({ label }: { label: string }) => {
    drawings.set(label, (drawings.get(label) ?? 0) + 1);
    return <Text>{label}</Text>;
  };
  // Kept outside List, like keyOf, so that both stay the same functions when List renders again.
  const renderItem = ({ item }: { item: string }) => <CountedItem label={item} />;
  const keyOf = (_: string, index: number) => String(index);
  const List = ({ items, extraData = 0 }: { items: string[]; extraData?: number }) => (
    <FlatList
      data={items}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={StillCell}
    />
  );

  beforeEach(() => drawings.clear());

  it('leaves a cell whose item did not change as it was when the list draws again', () => {
    const { rerender } = render(<List items={['first', 'second']} />);
    // Compared with a remembered count rather than 1, so the test does not depend on how often the
    // list draws while mounting.
    const before = drawings.get('first');
    // The items are equal strings and only extraData differs, which makes the list render again
    // with fresh elements for unchanged cells.
    rerender(<List items={['first', 'second']} extraData={1} />);
    expect(drawings.get('first')).toBe(before);
  });

  it('draws each item and draws a cell again once its item changed', () => {
    const { rerender } = render(<List items={['first', 'second']} />);
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // Keys come from the index, so the second cell keeps key "1" and is updated in place instead
    // of being mounted anew; a comparison that missed the new item would leave "second" on screen.
    rerender(<List items={['first', 'renamed']} />);
    expect(screen.getByText('renamed')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeOnTheScreen();
  });
});
