/*
 * Draws one comment as a tappable row with the commenter's picture or initial, name, place and
 * text. A tap on the row and a tap on its read-more control run the same handler, so the caller
 * decides once where both lead.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { locationOf, type FeedReaction } from '@/feed/records';
import { FeedRichText } from '@/feed/views/FeedRichText';
import { FeedAvatar, FeedNameText, FeedText, InitialAvatar } from '@/feed/views/pieces';

export function CommentPreview({ comment, onPress }: { comment: FeedReaction; onPress: () => void }) {
  const who = comment.user?.data;
  const body = String(comment.data?.body ?? '');
  // A body of 99 characters is shown whole; one of 100 is cut to its first 99 with three dots
  // added.
  const long = body.length > 99;
  return (
    <Pressable style={styles.preview} onPress={onPress} testID="comment-preview">
      {who?.avatar_url ? (
        <FeedAvatar source={who.avatar_url} size="small" />
      ) : (
        <InitialAvatar name={who?.name ?? 'V'} />
      )}
      <View style={styles.previewBody}>
        <FeedNameText content={who ? String(who.name ?? '') : 'A Velmoran'} category="s2" />
        <FeedText content={who ? locationOf(who) : 'Unknown'} category="c1" />
        <FeedRichText
          content={long ? `${body.slice(0, 99)}...` : body}
          truncate={long}
          onPressReadMore={onPress}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  preview: { flexDirection: 'row', gap: 8, padding: 12 },
  previewBody: { flex: 1 },
});
