/*
 * Shows the people who liked a post in a sheet that slides up from the bottom. Both its visibility
 * and its list of people live in the store, so whoever opens it sets them there, and closing
 * resets both. FeedModal supplies the backdrop and the animation.
 */
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import { locationOf } from '@/feed/records';
import { useTheZephylDataContextApi } from '@/feed/store';
import { FeedModal } from '@/feed/views/overlay';
import { FeedAvatar, FeedNameText, FeedText, InitialAvatar } from '@/feed/views/pieces';

export function LikesSheet() {
  const [{ isLikeModalVisible, likers }, dispatch] = useTheZephylDataContextApi();
  // Shared by the close button, the backdrop and the system's close request. Emptying the list as
  // well keeps the previous post's names from showing at the next opening, though the rows vanish
  // while the sheet is still sliding out.
  const close = () => {
    dispatch({ type: 'SET_LIKE_MODAL_VISIBLE', payload: false });
    dispatch({ type: 'SET_LIKERS', payload: [] });
  };
  // Leaves at least 160 points of the window free above the sheet. A window 800 high gives a range
  // of 320 to 640; one 400 high gives 240 for both, because the minimum is capped so that it can't
  // exceed the maximum.
  const maxHeight = Dimensions.get('window').height - 160;
  return (
    <FeedModal
      isVisible={isLikeModalVisible}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      coverScreen
      hasBackdrop
      onRequestClose={close}
      isModalOnModal
      style={styles.sheetFrame}
    >
      <View
        style={[styles.sheet, { minHeight: Math.min(320, maxHeight), maxHeight }]}
        role="dialog"
        accessibilityLabel="Likes"
      >
        <View style={styles.grab} />
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle}>Likes</Text>
          <Pressable onPress={close} accessibilityLabel="close">
            <AppIcon name="close-outline" fill="#001935" width={24} height={24} />
          </Pressable>
        </View>
        <ScrollView>
          {likers.map((l, i) => {
            // May be missing, in which case the row falls back to an initial and a blank name. The
            // last row goes without a dividing line.
            const who = l.user?.data;
            return (
              <View key={l.id} style={[styles.likerRow, i < likers.length - 1 ? styles.rowLine : null]}>
                {who?.avatar_url ? (
                  <FeedAvatar source={who.avatar_url} size="small" />
                ) : (
                  <InitialAvatar name={who?.name} isMention />
                )}
                <View>
                  <FeedNameText content={String(who?.name ?? '')} category="s2" />
                  <FeedText content={locationOf(who)} category="c1" />
                </View>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </FeedModal>
  );
}

const styles = StyleSheet.create({
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#DEE2ED',
    marginVertical: 8,
  },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  sheetTitle: { fontSize: 18, color: '#001935', ...AppTheme.fontBold },
  likerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DEE2ED' },
});
