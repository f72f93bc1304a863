import { createContext, memo, useContext } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import type { NoticePicture } from './filtersActive';
import { ListNotice } from './ListNotice/ListNotice';
import { PullToRefresh } from './PullToRefresh';
import type { ShiftSection, ShiftSectionRow } from './sections';
import { ShiftsLoadingIndicator } from './ShiftsLoadingIndicator';
import { BannerClearance } from '@/components/common/bannerSpace';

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

function ListFooter() {
  return (
    <>
      {useContext(NextPageLoading) ? <ShiftsLoadingIndicator /> : <View style={styles.footer} />}
      {/* The last card's buttons scroll clear of the shell's floating banner. */}
      <BannerClearance />
    </>
  );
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
      scrollEventThrottle={16}
      initialNumToRender={6}
      // One card a batch and two screens either side: on a slow phone a batch of four cards, or
      // cells drawn four screens ahead while a page lands, held a frame for a tenth of a second.
      maxToRenderPerBatch={1}
      windowSize={5}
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
