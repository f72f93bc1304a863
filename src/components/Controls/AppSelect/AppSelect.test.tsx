/*
 * Checks how the select picks the item it shows, what it reports on a choice and what happens when
 * the menu closes without one. The component takes its selection from props, so the tests set a
 * key and read the text that appears.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppSelect } from './AppSelect';

const states = [
  { key: 'NY', label: 'New York' },
  { key: 'NJ', label: 'New Jersey' },
];

describe('AppSelect', () => {
  test('shows the item whose key matches and reports the chosen item and row', async () => {
    const onSelect = jest.fn();
    await render(
      <AppSelect
        testID="state"
        label="State"
        placeholder="Select"
        data={states}
        selectedKey="NJ"
        onSelect={onSelect}
      />,
    );
    const anchor = screen.getByRole('combobox', { name: 'State' });
    // Searching inside the anchor keeps a menu row with the same label from satisfying the check.
    expect(within(anchor).getByText('New Jersey')).toBeOnTheScreen();
    await fireEvent.press(anchor);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'New York' }));
    // The callback gets the item object from the data and its row, here 0 for New York, although
    // New Jersey was selected.
    expect(onSelect).toHaveBeenCalledWith(states[0], 0);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  test.each([
    ['a number does not select an item keyed by its text', [{ key: '5', label: 'Five' }], 5],
    ['no matching key', states, 'CA'],
  ])('%s: the placeholder shows', async (_case, data, selectedKey) => {
    await render(<AppSelect placeholder="Select years" data={data} selectedKey={selectedKey} />);
    expect(screen.getByText('Select years')).toBeOnTheScreen();
  });

  test('keys default to key, then value, then the item; plain texts are their own titles', async () => {
    // This item has no key, so its value of 3 is what gets compared.
    await render(<AppSelect data={[{ value: 3, label: 'Three' }]} selectedKey={3} />);
    expect(screen.getByText('Three')).toBeOnTheScreen();
    // Rerendering keeps the same instance mounted, which also shows that the selection follows new
    // props.
    await screen.rerender(<AppSelect data={['1', '2', '3']} selectedKey="2" />);
    expect(screen.getByText('2')).toBeOnTheScreen();
    // The custom extractor replaces the default, so the label selects the item and 'NY' would not.
    await screen.rerender(
      <AppSelect data={states} keyExtractor={(item) => item.label} selectedKey="New York" />,
    );
    expect(screen.getByText('New York')).toBeOnTheScreen();
  });

  test('closing the menu without a choice calls nothing', async () => {
    const onSelect = jest.fn();
    await render(<AppSelect label="State" data={states} onSelect={onSelect} />);
    await fireEvent.press(screen.getByRole('combobox', { name: 'State' }));
    await fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
