/*
 * Renders the comment scene against a real store, with a fake standing in for analytics. The draw
 * helper seeds the message type and an empty comment before the first render, and the tests then
 * read the field, the store and the count of opening events. Reopening is imitated by giving the
 * scene a new key in the same store, so its local state starts afresh while the store keeps its
 * contents.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { configureStore } from '@/state/configureStore';
import { setCommentMessage, setMessageType } from '@/state/shifts';
import { AddCommentsScene, COMMENT_PLACEHOLDER, MEDIATION_PLACEHOLDER } from './AddCommentsScene';

const OPENED = 'Request mediation initiate';
/**
 * Counts just this event, so other tracked events cannot upset the totals below.
 */
const opened = () => getTrackedEventNames().filter((n) => n === OPENED).length;

async function draw(messageType: string) {
  const store = configureStore();
  store.dispatch(setMessageType(messageType));
  store.dispatch(setCommentMessage(''));
  const view = await render(
    <Provider store={store}>
      <AddCommentsScene />
    </Provider>,
  );
  /** Leaves the scene and opens it again. */
  const reopen = (key: string) =>
    view.rerender(
      <Provider store={store}>
        <AddCommentsScene key={key} />
      </Provider>,
    );
  // A key that differs from the last one makes React unmount the scene and mount a new one; a
  // plain rerender would keep the typed text and send no event.
  return { store, view, reopen };
}

beforeEach(() => resetAnalyticsFake());

describe('the comment scene', () => {
  test.each([
    ['mediation_req', MEDIATION_PLACEHOLDER],
    ['checkout', COMMENT_PLACEHOLDER],
  ])('for %s it asks "%s"', async (type, placeholder) => {
    await draw(type);
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  });

  test('what is typed goes to the store as it is typed, up to 250 characters', async () => {
    const { store } = await draw('checkout');
    const field = screen.getByLabelText('Comment');
    await fireEvent.changeText(field, 'Took a late lunch.');
    expect(store.getState().shifts.commentMessage).toBe('Took a late lunch.');
    // One character over the limit: 251 go in and 250 must reach the store.
    await fireEvent.changeText(field, 'x'.repeat(251));
    expect(store.getState().shifts.commentMessage).toHaveLength(250);
    expect(field.props.maxLength).toBe(250);
  });

  test('each opening sends the analytics event, and so does a change of type; typing does not', async () => {
    const first = await draw('mediation_req');
    expect(opened()).toBe(1);
    await fireEvent.changeText(screen.getByLabelText('Comment'), 'a');
    expect(opened()).toBe(1);
    // The scene stays mounted here, so the second event comes from the changed type alone; the
    // third comes from the remount.
    await act(async () => first.store.dispatch(setMessageType('checkout')));
    expect(opened()).toBe(2);
    await first.reopen('again');
    expect(opened()).toBe(3);
  });

  test('it opens empty each time', async () => {
    const first = await draw('checkout');
    await fireEvent.changeText(screen.getByLabelText('Comment'), 'half a thought');
    // The store still holds the typed words at this point, so the empty field shows that the scene
    // does not fill itself from there.
    await first.reopen('again');
    expect(screen.getByLabelText('Comment').props.value).toBe('');
  });
});
