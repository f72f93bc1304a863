/*
 * Shows a list of items as full-width cards that page sideways, with a row of dots beneath. The
 * parent owns the current index: it comes in as activeSlide, and each change goes out through
 * onSlide. Swipes reach the parent through onScroll, while dots, accessibility actions and
 * useWebPaging share go, which also moves the list. Both paths turn offsets into indexes with the
 * same whole-number width, which is also the width of each page and the basis of getItemLayout.
 */
import { useCallback, useRef, type ComponentRef, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { useWebPaging } from './webPaging';

type Props<T> = {
  items: readonly T[];
  /**
   * Serves the list rows and the dots alike, so keys have to be unique within items.
   */
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, index: number, width: number) => ReactElement;
  /**
   * Controlled by the parent: unless onSlide stores the new index, the dots and the spoken
   * position stay where they were.
   */
  activeSlide: number;
  onSlide: (index: number) => void;
  testID: string;
  /** e.g. "Announcements". */
  label: string;
  dotColour?: string;
};

export function PagedCarousel<T>({
  items,
  keyOf,
  renderCard,
  activeSlide,
  onSlide,
  testID,
  label,
  dotColour,
}: Props<T>) {
  // Whole points, so a page never shows a sliver of the next card.
  const width = Math.floor(useWindowDimensions().width);
  const list = useRef<FlatList<T>>(null);
  const frame = useRef<ComponentRef<typeof View>>(null);
  const count = items.length;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page: at width 390 an offset of 600 is 1.54 pages and gives 2, while
      // 500 is 1.28 and gives 1.
      const index = Math.round(e.nativeEvent.contentOffset.x / width);
      // A bounce beyond either end would give an index with no card. With count 0 the inner result
      // is -1, and the outer max brings it back to 0.
      const bounded = Math.max(0, Math.min(count - 1, index));
      // Many scroll events arrive during one swipe; the parent hears only of those that land on
      // another index.
      if (bounded !== activeSlide) onSlide(bounded);
    },
    [width, count, activeSlide, onSlide],
  );
  const go = useCallback(
    (index: number) => {
      // Callers may ask for one step too many: decrement on the first card asks for -1 and stays
      // at 0.
      const bounded = Math.max(0, Math.min(count - 1, index));
      list.current?.scrollToOffset({ offset: bounded * width, animated: true });
      if (bounded !== activeSlide) onSlide(bounded);
      return bounded;
    },
    [count, width, activeSlide, onSlide],
  );
  useWebPaging({ list, frame, index: activeSlide, go });
  return (
    <View
      ref={frame}
      testID={testID}
      focusable
      role="group"
      accessibilityLabel={`${label}, card ${activeSlide + 1} of ${count}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => go(activeSlide + (e.nativeEvent.actionName === 'increment' ? 1 : -1))}
    >
      <FlatList
        ref={list}
        data={items as T[]}
        testID={`${testID}-list`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <View style={{ width }}>{renderCard(item, index, width)}</View>}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      />
      <View style={styles.dots} testID={`${testID}-dots`}>
        {items.map((item, index) => (
          <Pressable
            key={keyOf(item, index)}
            testID={index === activeSlide ? 'dot-active' : 'dot'}
            role="button"
            accessibilityLabel={`Show card ${index + 1} of ${count}`}
            accessibilityState={{ selected: index === activeSlide }}
            onPress={() => go(index)}
            style={styles.dotTarget}
          >
            <View
              style={[
                styles.dot,
                { backgroundColor: dotColour ?? AppTheme.colors.bgBlue },
                index === activeSlide ? null : styles.inactive,
              ]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 0 },
  // A dot is small; the place that takes its press is a fingertip wide.
  dotTarget: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  inactive: { opacity: 0.4 },
});
