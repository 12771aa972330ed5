/*
 * Renders the plain list three times and records each row drawn, to show which changes redraw rows
 * that are already there.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PlainRowList } from './plain_row_list';

interface Item {
  id: number;
}

// The same records page after page, as the paged list keeps them.
const all: Item[] = [3, 1, 7, 5].map((id) => ({ id }));
/**
 * Each slice is a new array holding the same objects, so a row's `item` prop stays equal between
 * renders.
 */
const items = (count: number): Item[] => all.slice(0, count);

describe('the browser list of tall rows', () => {
  it('holds header, rows in order and footer; a page appended draws only its own rows, a new extraData all', async () => {
    const drawn: number[] = [];
    // Made once, outside `list`: a new function per render would change every row's props and
    // redraw them all.
    const renderItem = ({ item }: { item: Item }) => {
      drawn.push(item.id);
      return <Text>{`row ${item.id}`}</Text>;
    };
    const list = (data: Item[], extraData: unknown) => (
      <PlainRowList
        data={data}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        extraData={extraData}
        ListHeaderComponent={<Text>head</Text>}
        ListFooterComponent={<Text>foot</Text>}
      />
    );
    const texts = () => screen.UNSAFE_getAllByType(Text).map((t) => t.props.children as string);

    render(list(items(2), 'a'));
    expect(texts()).toEqual(['head', 'row 3', 'row 1', 'foot']);
    expect(drawn).toEqual([3, 1]);

    drawn.length = 0;
    screen.rerender(list(items(4), 'a'));
    // The longer data reaches the rows through a deferred render, so the last new row is awaited.
    await screen.findByText('row 5');
    expect(texts()).toEqual(['head', 'row 3', 'row 1', 'row 7', 'row 5', 'foot']);
    expect(drawn).toEqual([7, 5]);

    drawn.length = 0;
    screen.rerender(list(items(4), 'b'));
    // Only `extraData` differs for the rows, yet that fails the memo's comparison for all four.
    expect(drawn).toEqual([3, 1, 7, 5]);
  });
});
