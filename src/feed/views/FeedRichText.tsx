// Bodies are drawn as plain text nodes: markup in them is never interpreted.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import { openURL } from '@/platform/linking';
import { getUserByID, handleSearchPosts } from '@/feed/api';
import { splitRich } from '@/feed/richText';
import { useTheZephylDataContextApi } from '@/feed/store';
import { linkTarget, returnIDAndContent, searchTagOf } from '@/feed/text';

/**
 * The content still carries the ids of mentioned people inside the text; returnIDAndContent
 * separates them before drawing.
 */
export interface FeedRichTextProps {
  content: string;
  isPostContent?: boolean;
  truncate?: boolean;
  onPressReadMore?: () => void;
}

const bare = (s: string) => s.replace(/[@\s]/g, '');

/**
 * memo skips a render when the four props are unchanged, which needs a stable onPressReadMore from
 * the parent. A change in the feed store still renders it, since it reads that context.
 */
export const FeedRichText = memo(function FeedRichText({
  content,
  isPostContent,
  truncate,
  onPressReadMore,
}: FeedRichTextProps) {
  const [state, dispatch] = useTheZephylDataContextApi();
  // data holds the id and name of each mention. Its names go to splitRich, and onMention later
  // uses it to get from a tapped name back to an id.
  const { text, data } = useMemo(() => returnIDAndContent(content), [content]);
  const pieces = useMemo(
    () =>
      splitRich(
        text,
        data.map((d) => d.name),
      ),
    [text, data],
  );
  const updatePosts = state.updatePosts;

  // The search screen opens first; the text and the request follow 300 ms later.
  const onHashtag = (tapped: string) => {
    dispatch({ type: 'SET_SEARCH_SCREEN', payload: true });
    setTimeout(() => {
      const tag = searchTagOf(tapped);
      dispatch({ type: 'SET_SEARCH_ITEM', payload: tag });
      void handleSearchPosts('tag', tag, updatePosts);
    }, 300);
  };

  const onMention = (tapped: string) => {
    const wanted = bare(tapped);
    const match = data.find((d) => bare(d.name).includes(wanted));
    if (!match || wanted === '') return;
    dispatch({ type: 'SET_SEARCH_SCREEN', payload: false });
    dispatch({ type: 'SET_PROFILE_VISIBLE', payload: true });
    // The user must be loaded before the posts: the profile screen copies both when searchedPosts
    // changes, and it would otherwise pair the new posts with the earlier user.
    void getUserByID(match.id, dispatch).then(() =>
      setTimeout(() => void handleSearchPosts('uid', String(match.id), updatePosts), 300),
    );
  };

  // Links go through linkTarget before opening, while addresses only get the mailto prefix.
  const press = (kind: string, piece: string) => {
    if (kind === 'hashtag') return onHashtag(piece);
    if (kind === 'mention') return onMention(piece);
    if (kind === 'link') return void openURL(linkTarget(piece));
    if (kind === 'email') return void openURL(`mailto:${piece}`);
  };

  // Plain pieces are bare strings within the outer Text, so they flow with the accented ones as a
  // single paragraph; only the nested Text nodes take presses.
  return (
    <View>
      <Text style={[styles.body, isPostContent ? styles.post : null]} testID="feed-rich-text">
        {pieces.map((p, i) =>
          p.kind === 'text' ? (
            p.text
          ) : (
            <Text key={i} style={styles.accent} onPress={() => press(p.kind, p.text)} role="link">
              {p.text}
            </Text>
          ),
        )}
      </Text>
      {truncate ? (
        <Pressable
          onPress={onPressReadMore}
          style={[styles.readMore, isPostContent ? styles.readMoreGap : null]}
          role="link"
        >
          <Text style={styles.accent}>Read more</Text>
          <AppIcon name="arrow-forward-outline" fill="#6D57FF" width={16} height={16} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  body: { color: '#001935', fontSize: 14, lineHeight: 20, ...AppTheme.fontRegular },
  post: { fontSize: 15, lineHeight: 22 },
  accent: { color: '#6D57FF', ...AppTheme.fontBold },
  readMore: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 4 },
  readMoreGap: { marginTop: 8 },
});
