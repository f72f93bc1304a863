/** A full-width carousel swiped one card at a time, with a dot per card under it. */
import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTheme } from '../../config/AppTheme';

type Props<T> = {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, index: number, width: number) => ReactElement;
  activeSlide: number;
  onSlide: (index: number) => void;
  testID: string;
  dotColour?: string;
};

export function PagedCarousel<T>({
  items,
  keyOf,
  renderCard,
  activeSlide,
  onSlide,
  testID,
  dotColour,
}: Props<T>) {
  // Whole points, so a page never shows a sliver of the next card.
  const width = Math.floor(useWindowDimensions().width);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = Math.round(e.nativeEvent.contentOffset.x / width);
      const bounded = Math.max(0, Math.min(items.length - 1, index));
      if (bounded !== activeSlide) onSlide(bounded);
    },
    [width, items.length, activeSlide, onSlide],
  );
  return (
    <View testID={testID}>
      <FlatList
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
          <View
            key={keyOf(item, index)}
            testID={index === activeSlide ? 'dot-active' : 'dot'}
            style={[
              styles.dot,
              { backgroundColor: dotColour ?? AppTheme.colors.bgBlue },
              index === activeSlide ? null : styles.inactive,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  inactive: { opacity: 0.4 },
});
