/*
 * Checks link handling at three levels: the address built from one raw match, the splitting of a
 * whole text into parts, and a press on the rendered link. The opener is mocked, so a press is
 * judged by the address handed over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openURL } from '@/platform/linking';
import { LinkifiedText, linkParts, linkTarget } from './LinkifiedText';

// Jest lifts this call above the imports, so the component already receives the mock when it
// loads.
jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => true) }));

test.each([
  ['https://velmora.us/forms', false, 'https://velmora.us/forms'],
  ['http://velmora.us/forms', false, 'http://velmora.us/forms'],
  ['HTTPS://velmora.us', false, 'HTTPS://velmora.us'],
  ['www.velmora.us/forms', false, 'https://www.velmora.us/forms'],
  ['velmora.us/a b', false, 'https://velmora.us/ab'],
  ['javascript:alert(1)//http://x.us', false, 'https://javascript:alert(1)//http://x.us'],
  ['ftp://files.velmora.us', false, 'https://ftp://files.velmora.us'],
  ['desk@velmora.us', true, 'mailto:desk@velmora.us'],
  ['mailto:desk@velmora.us', true, 'mailto:desk@velmora.us'],
])('%p opens %p', (raw, isEmail, target) => {
  expect(linkTarget(raw, isEmail)).toBe(target);
});

test('a description splits into plain text and its links, in order', () => {
  // The closing full stop is not part of the address, so it comes back as a plain part of its own.
  expect(linkParts('Forms at www.velmora.us/forms or ask desk@velmora.us.')).toEqual([
    { text: 'Forms at ' },
    { text: 'www.velmora.us/forms', target: 'https://www.velmora.us/forms' },
    { text: ' or ask ' },
    { text: 'desk@velmora.us', target: 'mailto:desk@velmora.us' },
    { text: '.' },
  ]);
  expect(linkParts('')).toEqual([]);
});

test('pressing a link opens its target; plain text and odd content stay plain', async () => {
  await render(<LinkifiedText content="See www.velmora.us/forms today" />);
  await fireEvent.press(screen.getByText('www.velmora.us/forms'));
  expect(openURL).toHaveBeenCalledWith('https://www.velmora.us/forms');

  // The object turns into the text "[object Object]", in which no link is found.
  await render(<LinkifiedText content={{ not: 'text' }} />);
  expect(screen.queryByRole('link')).toBeNull();
});
