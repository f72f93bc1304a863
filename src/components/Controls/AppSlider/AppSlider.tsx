/*
 * Wraps the community slider with a spoken value text and, on the web, keyboard control. Native
 * platforms get the slider with accessibility values only. The value belongs to the parent: a key
 * press computes the next value and reports it without storing it.
 */
import Slider from '@react-native-community/slider';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

type SliderProps = ComponentProps<typeof Slider>;

export type AppSliderProps = Omit<SliderProps, 'value' | 'minimumValue' | 'maximumValue'> & {
  value: number;
  minimumValue: number;
  maximumValue: number;
  accessibilityLabel: string;
  /** e.g. "30 miles". */
  valueText: string;
  /** `step` unless given. */
  keyStep?: number;
};

/**
 * Targets are not limited here; the key handler clamps them. A page key moves two steps, so 30
 * with a step of 5 goes to 40.
 */
const KEYS: Record<string, (now: number, step: number, min: number, max: number) => number> = {
  ArrowRight: (now, step) => now + step,
  ArrowUp: (now, step) => now + step,
  ArrowLeft: (now, step) => now - step,
  ArrowDown: (now, step) => now - step,
  PageUp: (now, step) => now + step * 2,
  PageDown: (now, step) => now - step * 2,
  Home: (_now, _step, min) => min,
  End: (_now, _step, _min, max) => max,
};

/** On the web, a Tab stop moved by arrow, Page, Home and End keys: the web slider answers only a pointer. */
export function AppSlider({ valueText, keyStep, ...props }: AppSliderProps) {
  const { value, minimumValue: min, maximumValue: max, step, onValueChange, onSlidingComplete } = props;
  const a11y = {
    accessibilityValue: { min, max, now: value, text: valueText },
  };
  if (Platform.OS !== 'web') return <Slider {...props} {...a11y} />;
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const move = KEYS[event.key];
    // Returning before preventDefault leaves other keys, such as Tab, to the browser.
    if (!move || props.disabled) return;
    event.preventDefault();
    // At 98 with a step of 5 and a maximum of 100, the sum of 103 is cut to 100. A missing or zero
    // step counts as 1 when no key step is given.
    const next = Math.min(max, Math.max(min, move(value, keyStep ?? (step || 1), min, max)));
    if (next === value) return;
    onValueChange?.(next);
    // A key press is a whole move in itself, so the end of sliding is reported straight after the
    // change.
    onSlidingComplete?.(next);
  };
  const web = {
    focusable: true,
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': value,
    'aria-valuetext': valueText,
    onKeyDown,
  } as object;
  return <Slider {...props} {...a11y} {...web} />;
}
