import { createContext, forwardRef, memo, startTransition, useCallback, useContext } from 'react';
import {
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListData,
  type ScrollViewInstance,
  type ScrollViewProps,
  type SectionListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '../../../config/AppTheme';
import type { NoticePicture } from './filtersActive';
import { ListNotice } from './ListNotice/ListNotice';
import { PullToRefresh } from './PullToRefresh';
import type { ShiftSection, ShiftSectionRow } from './sections';
import { ShiftsLoadingIndicator } from './ShiftsLoadingIndicator';

/** Whether a next page is on its way; only the list's footer follows it. */
export const NextPageLoading = createContext(false);

export type ShiftSectionListProps = {
  sections: ShiftSection[];
  renderItem: SectionListRenderItem<ShiftSectionRow, ShiftSection>;
  refreshing: boolean;
  onRefresh: () => void;
  isAtTop: () => boolean;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  emptyPicture?: NoticePicture;
  emptyNotice: string;
  emptyMessage: string;
  centred: boolean;
  onRefreshNotice: () => void;
};

const keyOf = (row: ShiftSectionRow, index: number) =>
  row.shift?.shift_id !== undefined ? String(row.shift.shift_id) : `row-${index}`;

function Separator() {
  return <View style={styles.separator} />;
}

function SectionHeader({ section }: { section: SectionListData<ShiftSectionRow, ShiftSection> }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionText}>{section.title.toUpperCase()}</Text>
    </View>
  );
}

/** Calls the handler with the list's own redraws it sets off given the low priority of a transition. */
function useLowPriority<E>(handler: ((e: E) => void) | undefined) {
  return useCallback(
    (e: E) => {
      if (handler) startTransition(() => handler(e));
    },
    [handler],
  );
}

/**
 * The scroll view under the list. What the list draws in answer to a scroll, a new content size or
 * its own size (rows coming into reach) is drawn in slices between frames, not in one long task.
 */
const ListScrollView = forwardRef<ScrollViewInstance, ScrollViewProps>(function ListScrollView(props, ref) {
  const onScroll = useLowPriority(props.onScroll);
  const onLayout = useLowPriority(props.onLayout);
  const changed = props.onContentSizeChange;
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      if (changed) startTransition(() => changed(width, height));
    },
    [changed],
  );
  return (
    <ScrollView
      {...props}
      ref={ref}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    />
  );
});

const renderScrollView = (props: ScrollViewProps) => <ListScrollView {...props} />;

type CellProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onFocusCapture?: unknown;
};

/** The list's cell, as the default one; a measured cell lets the list draw its next rows in slices. */
function ListCell({ children, style, onLayout, onFocusCapture }: CellProps) {
  const measured = useLowPriority(onLayout);
  return (
    <View style={style} onLayout={onLayout ? measured : undefined} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

function ListFooter() {
  return useContext(NextPageLoading) ? <ShiftsLoadingIndicator /> : <View style={styles.footer} />;
}

/**
 * The virtualised day sections. Every draw of the list draws each mounted cell again, so it is
 * kept apart from the header, the store and the next-page flag: it draws only when its sections or
 * callbacks change.
 */
export const ShiftSectionList = memo(function ShiftSectionList(props: ShiftSectionListProps) {
  const { sections } = props;
  return (
    <SectionList
      testID="shift-list"
      style={styles.fill}
      contentContainerStyle={sections.length === 0 ? styles.grow : undefined}
      sections={sections}
      keyExtractor={keyOf}
      renderItem={props.renderItem}
      renderSectionHeader={SectionHeader}
      ItemSeparatorComponent={Separator}
      stickySectionHeadersEnabled={false}
      ListFooterComponent={ListFooter}
      ListEmptyComponent={
        <ListNotice
          picture={props.emptyPicture}
          notice={props.emptyNotice}
          message={props.emptyMessage}
          centred={props.centred}
          onRefresh={props.onRefreshNotice}
        />
      }
      refreshControl={
        <PullToRefresh refreshing={props.refreshing} onRefresh={props.onRefresh} isAtTop={props.isAtTop} />
      }
      onScroll={props.onScroll}
      onContentSizeChange={props.onContentSizeChange}
      onLayout={props.onLayout}
      renderScrollComponent={renderScrollView}
      CellRendererComponent={ListCell}
      scrollEventThrottle={16}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={9}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  sectionHeader: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  sectionText: {
    ...AppTheme.fontSemiBold,
    fontSize: 12,
    letterSpacing: 0.8,
    color: AppTheme.colors.textOffGrey,
  },
  separator: { height: 10 },
  footer: { height: 32 },
});
