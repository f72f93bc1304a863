/*
 * Checks the link modules for phones and for the web. On phones, failures of the system's Linking
 * must become null or false; on the web, the opening link comes from the page address. Linking is
 * spied on and console.warn silenced, while the web cases put a location on the global window and
 * remove it after each case.
 */
import { Linking } from 'react-native';

import { getInitialURL, openURL } from './index';
import * as web from './index.web';

// The real module under test, not the fake the jest set-up registers.
jest.unmock('./index');

describe('links', () => {
  test('a failing or odd opening link is null, never a rejection', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValueOnce(new Error('malformed'));
    await expect(getInitialURL()).resolves.toBeNull();
    // The escape %E0%A4%A is cut short, so decodeURIComponent would throw on it. The link must
    // come through undecoded.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('velmora://shiftdetails?shiftid=%E0%A4%A');
    await expect(getInitialURL()).resolves.toBe('velmora://shiftdetails?shiftid=%E0%A4%A');
  });

  test('opening a link answers false when the system cannot, and for an empty link', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    await expect(openURL('tel:5551234')).resolves.toBe(false);
    await expect(openURL('')).resolves.toBe(false);
  });

  describe('on the web', () => {
    const win = global.window as unknown as { location?: unknown };
    afterEach(() => delete win.location);

    // A path of '/' without query or hash is the bare address and gives null; a query, a hash or a
    // longer path makes the address a link.
    test.each([
      ['https://app.example/', null],
      ['https://app.example/?shiftid=12&from=email', 'https://app.example/?shiftid=12&from=email'],
      ['https://app.example/#ab12cd', 'https://app.example/#ab12cd'],
      ['https://app.example/shiftdetails', 'https://app.example/shiftdetails'],
    ])('the page %s opens with the link %p', async (href, expected) => {
      // A URL has the href, pathname, search and hash that the reader looks at, so it can serve as
      // the location.
      win.location = new URL(href);
      await expect(web.getInitialURL()).resolves.toBe(expected);
    });
  });
});
