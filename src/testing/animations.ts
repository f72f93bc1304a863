/**
 * Test support for views that move: a test waits for a slide or a fade to end before it goes on,
 * so the last frame is drawn while the test waits for it, not after the test has moved on.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Element = ReturnType<typeof screen.getByText>;

/** How shown the element is drawn: its own opacity times that of every view around it. */
export function drawnOpacity(element: Element): number {
  let opacity = 1;
  for (let node: Element | null = element; node; node = node.parent) {
    const own = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof own === 'number') opacity *= own;
  }
  return opacity;
}

/** The height of the nearest view around the element that sets one (a view that opens and closes). */
export function drawnHeight(element: Element): unknown {
  for (let node: Element | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && 'height' in style) return style.height;
  }
  return undefined;
}

/** Until the text is drawn fully shown: a sheet's content after its slide-in, a view faded in. */
export const untilShown = (text: string | RegExp) =>
  waitFor(() => expect(drawnOpacity(screen.getByText(text))).toBe(1), { timeout: 3000 });
