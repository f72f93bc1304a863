/*
 * Checks RootNav against the fake push module: what it draws during a download, what becomes of a
 * link passed as a prop, and how a pushed link reaches the callback. The fake is reset and the
 * held link taken out before each test, so nothing left by one test carries into the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { emitDeepLink, resetPushFake } from '../../platform/push/fake';
import RootNav from './RootNav';
import { takeHeldDeepLink } from './deepLinkHold';

// Jest hoists this call above the imports, so the factory requires the fake itself; component and
// test then share one module, and emitDeepLink reaches the listener RootNav registered.
jest.mock('../../platform/push', () => require('../../platform/push/fake'));

const base = { showDownloadProgress: false, progressPercentage: 0, shiftCICO: {} };

describe('RootNav', () => {
  beforeEach(() => {
    resetPushFake();
    takeHeldDeepLink();
  });

  test('draws only the update progress while a download runs', async () => {
    await render(
      <RootNav {...base} showDownloadProgress progressPercentage={35} onSetDeeplinkURL={jest.fn()} />,
    );
    expect(screen.getByText('Downloading updates... 35%')).toBeTruthy();
    expect(screen.queryByTestId('root-placeholder')).toBeNull();
  });

  test.each(['velmora://nurse/publicmyshift?method=shiftdetails&shiftid=12', '%%not a url%%'])(
    'a link it is drawn with (%p) is held and then cleared',
    async (link) => {
      const onSet = jest.fn();
      await render(<RootNav {...base} deeplinkurl={link} onSetDeeplinkURL={onSet} />);
      expect(onSet).toHaveBeenCalledWith(undefined);
      expect(takeHeldDeepLink()).toBe(link);
    },
  );

  test('a deep link from a push is handed to the app root', async () => {
    const onSet = jest.fn();
    await render(<RootNav {...base} onSetDeeplinkURL={onSet} />);
    await act(async () => emitDeepLink('velmora://nurse/publicmyshift?method=openshifts'));
    expect(onSet).toHaveBeenCalledWith('velmora://nurse/publicmyshift?method=openshifts');
  });
});
