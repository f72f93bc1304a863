/*
 * Covers the controlled contract of the row: a press reports the flipped value with the id, and
 * the box changes only if the caller feeds that value back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CheckboxRow } from './CheckboxRow';

const title = 'Only recommended shifts';

describe('CheckboxRow', () => {
  test('a press reports the new value and id, and the box keeps it when passed back', async () => {
    const onChange = jest.fn();
    // A small stateful parent that stores the reported value, which closes the loop a real caller
    // has to close.
    function Row() {
      const [checked, setChecked] = useState(false);
      return (
        <CheckboxRow
          title={title}
          id={7}
          isChecked={checked}
          status="utility-primary"
          onChange={(value, id) => {
            onChange(value, id);
            setChecked(value);
          }}
        />
      );
    }
    await render(<Row />);
    await fireEvent.press(screen.getByTestId('utility-checkbox'));
    expect(onChange).toHaveBeenCalledWith(true, 7);
    expect(screen.getByRole('checkbox', { name: title })).toBeChecked();
  });

  // isChecked stays false here, so the press is reported but the box must not tick itself.
  test('a caller that ignores the change leaves the box at isChecked', async () => {
    const onChange = jest.fn();
    await render(<CheckboxRow title={title} id={1} isChecked={false} onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('utility-checkbox'));
    expect(onChange).toHaveBeenCalledWith(true, 1);
    expect(screen.getByRole('checkbox', { name: title })).not.toBeChecked();
  });

  test('a press on the title of the row toggles it too, not only the small box', async () => {
    const onChange = jest.fn();
    await render(<CheckboxRow title={title} id={3} isChecked onChange={onChange} />);
    // Pressing the text works because the title sits inside the same Pressable as the box. It
    // starts checked, so false is reported.
    await fireEvent.press(screen.getByText(title));
    expect(onChange).toHaveBeenCalledWith(false, 3);
  });
});
