/*
 * Checks the comment editor through its callbacks and its field: what "Add" hands over, that the
 * back arrow discards the draft, and that a new stored comment replaces it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { COMMENT_PLACEHOLDER, TimesheetCommentScreen } from './TimesheetCommentScreen';

/**
 * Each callback pushes into an array, so a test can check the number of calls as well as the
 * values passed.
 */
const draw = async (comment = 'Stored') => {
  const added: string[] = [];
  const closed: number[] = [];
  const view = await render(
    <TimesheetCommentScreen
      supervisorComment={comment}
      handleOnAddComment={(t) => added.push(t)}
      handleCloseCommentScreen={() => closed.push(1)}
    />,
  );
  return { added, closed, view };
};

describe('TimesheetCommentScreen', () => {
  test('starts from the stored comment and "Add" hands over the edited text', async () => {
    const { added } = await draw();
    expect(screen.getByText('Timesheet Comment')).toBeTruthy();
    const input = screen.getByLabelText('Timesheet Comment');
    expect(input.props.value).toBe('Stored');
    expect(input.props.placeholder).toBe(COMMENT_PLACEHOLDER);
    await fireEvent.changeText(input, 'Took a short lunch');
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(added).toEqual(['Took a short lunch']);
  });

  test('"Add" with an empty field hands over an empty comment', async () => {
    const { added } = await draw('');
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(added).toEqual(['']);
  });

  test('the back arrow drops the edit and adds nothing', async () => {
    const { added, closed } = await draw();
    await fireEvent.changeText(screen.getByLabelText('Timesheet Comment'), 'Changed');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // One entry means the close callback ran exactly once.
    expect(closed).toEqual([1]);
    expect(added).toEqual([]);
  });

  test('the edit follows a new stored comment', async () => {
    const { view } = await draw('First');
    // Re-renders the mounted instance instead of drawing a new one. A draft set only by its
    // initial state would still read "First" here.
    await view.rerender(
      <TimesheetCommentScreen
        supervisorComment="Second"
        handleOnAddComment={() => {}}
        handleCloseCommentScreen={() => {}}
      />,
    );
    expect(screen.getByLabelText('Timesheet Comment').props.value).toBe('Second');
  });
});
