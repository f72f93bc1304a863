/*
 * Mounts AppDialog and CardModal with React Native Testing Library and checks visibility, box
 * size, backdrop and back-key behaviour, and which parts of a card are drawn. Each case renders
 * its own tree, and a change of props goes through rerender so that the same mounted dialog is
 * tested. Neither component holds an open state, so after a press the cases look for the content
 * still on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppDialog } from './AppDialog';
import { CardModal } from './CardModal';

/** The backdrop sits beside a modal view, so screen readers skip it. */
const hidden = { includeHiddenElements: true };
/**
 * Looks the box up at call time, so it only works after a render with testID "dialog". Flattening
 * merges the base style, the optional width and height and dialogStyle into one object, where
 * later entries win.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('dialog').props.style);

describe('AppDialog', () => {
  test('is shown only while visible', async () => {
    await render(
      <AppDialog visible={false}>
        <Text>Shift Applied</Text>
      </AppDialog>,
    );
    expect(screen.queryByText('Shift Applied')).toBeNull();
    await screen.rerender(
      <AppDialog visible>
        <Text>Shift Applied</Text>
      </AppDialog>,
    );
    expect(screen.getByText('Shift Applied')).toBeOnTheScreen();
  });

  // Each row pairs size props with the width and height expected on the box. A fixed size replaces
  // the plain one only when it is a number above zero: 300 beats 325, false falls back to 325, and
  // 0 without a width leaves the width undefined.
  test.each([
    [
      { width: 325, height: 241 },
      { width: 325, height: 241 },
    ],
    [
      { width: 325, isFixedWidth: 300 },
      { width: 300, height: undefined },
    ],
    [
      { width: 325, isFixedWidth: false as const },
      { width: 325, height: undefined },
    ],
    [{ isFixedWidth: 0 }, { width: undefined, height: undefined }],
    [
      { height: 200, isFixedHeight: 150 },
      { width: undefined, height: 150 },
    ],
  ])('sized by %j', async (size, expected) => {
    await render(
      <AppDialog testID="dialog" visible {...size}>
        <Text>Body</Text>
      </AppDialog>,
    );
    // A side without a size adds no entry to the style array, so reading it here gives undefined.
    expect({ width: boxStyle().width, height: boxStyle().height }).toEqual(expected);
  });

  test('a backdrop press only calls onBackdropPress; without it the dialog stays open', async () => {
    const onBackdropPress = jest.fn();
    await render(
      <AppDialog visible onBackdropPress={onBackdropPress}>
        <Text>Body</Text>
      </AppDialog>,
    );
    await fireEvent.press(screen.getByTestId('dialog-backdrop', hidden));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Body')).toBeOnTheScreen();

    // This render has no onBackdropPress, so the backdrop gets no release handler, and AppDialog
    // never reads dismissOnTouchOutside.
    await screen.rerender(
      <AppDialog visible dismissOnTouchOutside>
        <Text>Body</Text>
      </AppDialog>,
    );
    await fireEvent.press(screen.getByTestId('dialog-backdrop', hidden));
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  test('the back key leaves it open', async () => {
    await render(
      <AppDialog testID="dialog" visible dismissOnHardwareBackPress>
        <Text>Body</Text>
      </AppDialog>,
    );
    // Modal raises requestClose for the Android back button. Off the web, escapeCancels answers it
    // with a function that does nothing.
    await fireEvent(screen.getByTestId('dialog'), 'requestClose');
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  test('the overlay colour defaults to half-transparent black', async () => {
    await render(<AppDialog visible />);
    // The backdrop and the box are siblings inside the overlay, so the backdrop's parent is the
    // view that carries the colour.
    const overlay = screen.getByTestId('dialog-backdrop', hidden).parent;
    // The last two hex digits are the alpha: 80 is 128 of 255, about one half.
    expect(StyleSheet.flatten(overlay?.props.style).backgroundColor).toBe('#00000080');
  });
});

describe('CardModal', () => {
  test('draws only the parts it is given, primary button first', async () => {
    const primary = jest.fn();
    const secondary = jest.fn();
    await render(
      <CardModal
        isModalVisible
        textHeading="You're all set"
        subText="We'll see you there"
        body={<Text>Details</Text>}
        primaryButtonText="OK"
        primaryButtonOnPress={primary}
        secondaryButtonText="View shift"
        secondaryButtonOnPress={secondary}
      />,
    );
    expect(screen.getByRole('heading', { name: "You're all set" })).toBeOnTheScreen();
    expect(screen.getByText('Details')).toBeOnTheScreen();
    // Matches come back in tree order, so comparing the labels also proves that the primary button
    // is drawn before the secondary one.
    const labels = screen
      .getAllByRole('button')
      .map((button) => within(button).getByText(/./).props.children);
    expect(labels).toEqual(['OK', 'View shift']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await fireEvent.press(screen.getByRole('button', { name: 'View shift' }));
    expect(primary).toHaveBeenCalledTimes(1);
    expect(secondary).toHaveBeenCalledTimes(1);
  });

  test('without texts it draws no heading and no buttons; the backdrop reports touches', async () => {
    const onBackdropPress = jest.fn();
    await render(
      <CardModal isModalVisible onBackdropPress={onBackdropPress} body={<Text>Only body</Text>} />,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByTestId('card-backdrop', hidden));
    expect(onBackdropPress).toHaveBeenCalled();
    expect(screen.getByText('Only body')).toBeOnTheScreen();
  });
});
