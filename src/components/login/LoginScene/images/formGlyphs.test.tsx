/*
 * Checks when FormGlyph draws its icon: after the load event in a page still loading, at once
 * where there is no page. The first group fakes a page by putting a document and an event source
 * on the global object.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { FormGlyph } from './formGlyphs';

const EYE = String.fromCodePoint(0xf06e);

describe('a form glyph in a page still loading', () => {
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = { document: g.document, addEventListener: g.addEventListener };
  const page = new EventTarget();
  beforeEach(() => {
    g.document = { readyState: 'loading' };
    // Bound, because a bare addEventListener call would otherwise lose the EventTarget it belongs
    // to.
    g.addEventListener = page.addEventListener.bind(page);
  });
  afterEach(() => Object.assign(g, saved));

  test('is put in once the first drawing is on the screen, so its font holds back neither the page nor that drawing', async () => {
    await render(<FormGlyph name="eye" size={22} color="#878C97" />);
    expect(screen.queryByText(EYE)).toBeNull();
    // The state changes before the event, the order a browser keeps.
    (g.document as { readyState: string }).readyState = 'complete';
    await act(async () => void page.dispatchEvent(new Event('load')));
    await waitFor(() => expect(screen.getByText(EYE)).toBeTruthy());
  });
});

test('outside a page the glyph draws at once', async () => {
  await render(<FormGlyph name="eye-slash" size={22} />);
  expect(screen.getByText(String.fromCodePoint(0xf070))).toBeTruthy();
});
