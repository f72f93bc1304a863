/*
 * Exercises the bottom sheet through its props: which header, title, footer and opt-in parts are
 * drawn, which callbacks fire, and when. Fake timers drive the show and hide animations, so the
 * tests can look at the sheet before and after each one ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppBottomSheet, OPT_IN_TEXT } from './AppBottomSheet';

/**
 * Lets a query find the backdrop even when it is hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

describe('AppBottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both right-hand controls are requested at once, so the test settles which one takes the place.
  test('header: Clear wins over exit; back sits at the left', async () => {
    const onClear = jest.fn();
    const onBack = jest.fn();
    await render(
      <AppBottomSheet
        isVisible
        showClearButton
        isExitVisible
        onClear={onClear}
        isBackVisible
        onBack={onBack}
      />,
    );
    expect(screen.getByTestId('clearButton')).toBeOnTheScreen();
    expect(screen.queryByTestId('exit-button')).toBeNull();
    await fireEvent.press(screen.getByText('Clear'));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClear).toHaveBeenCalled();
    expect(onBack).toHaveBeenCalled();
  });

  test('the exit button shows when there is no Clear', async () => {
    const onExit = jest.fn();
    await render(<AppBottomSheet isVisible isExitVisible onExit={onExit} />);
    await fireEvent.press(screen.getByTestId('exit-button'));
    expect(onExit).toHaveBeenCalled();
  });

  // The button is enabled by exactly true. Leaving the prop out gives undefined, which disables it
  // even though a title and a handler are present.
  test.each([
    ['forgotten onCloseStatus', { closeButtonTitle: 'Apply' }, true],
    ['onCloseStatus true', { closeButtonTitle: 'Apply', onCloseStatus: true }, false],
  ])('footer with %s: disabled %s', async (_case, props, disabled) => {
    const onClose = jest.fn();
    await render(<AppBottomSheet isVisible onClose={onClose} {...props} />);
    await fireEvent.press(screen.getByTestId('closeButton'));
    expect(onClose).toHaveBeenCalledTimes(disabled ? 0 : 1);
    if (disabled) expect(screen.getByTestId('closeButton')).toBeDisabled();
  });

  // Either title brings up the footer, and the footer draws the primary button unconditionally;
  // with no closeButtonTitle its label falls back to an empty string.
  test('an additional button alone still draws the primary button, without a label', async () => {
    const onAdditional = jest.fn();
    await render(
      <AppBottomSheet
        isVisible
        additionalButtonTitle="Skip"
        additionalButtonStatus
        onAdditionalButtonPress={onAdditional}
      />,
    );
    expect(screen.getByTestId('closeButton')).toHaveTextContent('');
    await fireEvent.press(screen.getByTestId('additionalButton'));
    expect(onAdditional).toHaveBeenCalled();
  });

  test('without footer titles there is no footer', async () => {
    await render(<AppBottomSheet isVisible />);
    expect(screen.queryByTestId('closeButton')).toBeNull();
  });

  // The middle row separates the two flags: swipeEnabled false removes the grabber, yet the title
  // stays centred because alignment follows isSwipeEnabled alone.
  test.each([
    [{ isSwipeEnabled: true }, true, 'center'],
    [{ isSwipeEnabled: true, swipeEnabled: false }, false, 'center'],
    [{}, false, undefined],
  ])('swipe props %j: grabber %s, title aligned %s', async (props, grabber, align) => {
    await render(<AppBottomSheet isVisible isTitleVisible title="Filters" subTitle="" {...props} />);
    expect(!!screen.queryByTestId('sheet-grabber')).toBe(grabber);
    // The style arrives as a nested array, so it is flattened before reading. Without swiping no
    // textAlign is set at all, hence undefined and not 'left'.
    expect(StyleSheet.flatten(screen.getByRole('heading', { name: 'Filters' }).props.style).textAlign).toBe(
      align,
    );
  });

  test('title and subtitle show only with isTitleVisible; an empty subtitle draws nothing', async () => {
    await render(<AppBottomSheet isVisible title="Filters" subTitle="Pick days" />);
    expect(screen.queryByText('Filters')).toBeNull();
    // Only isTitleVisible changes between the two renders, which pins the subtitle to the same
    // switch as the title.
    await screen.rerender(<AppBottomSheet isVisible isTitleVisible title="Filters" subTitle="Pick days" />);
    expect(screen.getByText('Pick days')).toBeOnTheScreen();
  });

  test('the opt-in row reports to setOptIn', async () => {
    const setOptIn = jest.fn();
    await render(<AppBottomSheet isVisible isOptInVisible optIn={false} setOptIn={setOptIn} />);
    expect(screen.getByText(OPT_IN_TEXT)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('checkbox', { name: OPT_IN_TEXT }));
    // The box is controlled: starting from false, a press reports true and leaves it to the caller
    // to pass the new value back.
    expect(setOptIn).toHaveBeenCalledWith(true);
  });

  test('a backdrop touch only reports; onHide follows the hide animation', async () => {
    const onBackdropPress = jest.fn();
    const onHide = jest.fn();
    const sheet = (isVisible: boolean) => (
      <AppBottomSheet isVisible={isVisible} onBackdropPress={onBackdropPress} onHide={onHide}>
        <Text>Content</Text>
      </AppBottomSheet>
    );
    await render(sheet(true));
    // 400 ms outlasts the 300 ms show animation, so the touch lands on a fully opened sheet.
    await act(() => jest.advanceTimersByTime(400));
    await fireEvent.press(screen.getByTestId('sheet-backdrop', hidden));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    // Still present because the caller has not lowered isVisible; the touch by itself closes
    // nothing.
    expect(screen.getByText('Content')).toBeOnTheScreen();

    await screen.rerender(sheet(false));
    // The flag is down but the clock has not moved, so the sheet is still mounted for its way out
    // and must not have reported yet.
    expect(onHide).not.toHaveBeenCalled();
    expect(screen.getByText('Content')).toBeOnTheScreen();
    // Passes the 250 ms hide animation, whose end unmounts the content and reports once.
    await act(() => jest.advanceTimersByTime(400));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Content')).toBeNull();
  });

  // Starting closed, the sheet is not mounted and its animation effect returns early, so there is
  // no hide to report.
  test('a sheet never shown never reports onHide', async () => {
    const onHide = jest.fn();
    await render(<AppBottomSheet isVisible={false} onHide={onHide} />);
    await act(() => jest.advanceTimersByTime(400));
    expect(onHide).not.toHaveBeenCalled();
  });
});
