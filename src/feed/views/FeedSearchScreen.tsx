/*
 * Runs the feed's search overlay: a text field bound to the shared store, and below it the
 * results, a hint or a "nothing found" message. Typing only changes searchItem in the store;
 * submitting or pressing the button sends the request, and the answer comes back through
 * searchedPosts. SearchBody picks what to show when that answer or the visibility changes, so the
 * body stays put while the user edits the text. Since the text lives in the store, a tapped
 * hashtag elsewhere can fill the field too.
 */
import { useEffect, useRef, useState, type ReactElement, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type RefreshControlProps } from 'react-native';

import { AppIcon } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import { handleSearchPosts } from '@/feed/api';
import type { FeedSearchPost } from '@/feed/records';
import { useTheZephylDataContextApi } from '@/feed/store';
import { FeedList } from './liveFeed/FeedList';
import { BackButton, FallBack, FeedModal } from './overlay';

/**
 * How long an empty answer shows the spinner before the message takes its place.
 */
export const EMPTY_SPINNER_MS = 1000;
/**
 * Keeps the typed text in the field while the screen slides out; clearing it at once would empty
 * the field in view.
 */
export const CLEAR_TEXT_MS = 500;
const HINT = 'Find posts, #topics, and @velmorans';
const NONE =
  'We couldn’t find anything that matches your search. Try shortening or rephrasing and try again.';

export function FeedSearchScreen({
  isVisible,
  refreshControl,
}: {
  isVisible: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const [state, dispatch] = useTheZephylDataContextApi();
  const { searchItem, searchedPosts, updatePosts } = state;
  const field = useRef<ComponentRef<typeof TextInput>>(null);

  // Focuses the field when the screen opens without text, and again when the text is erased while
  // it is open. A search that already has text does not call for focus.
  useEffect(() => {
    if (isVisible && searchItem === '') field.current?.focus();
  }, [isVisible, searchItem]);

  // The button is disabled for empty text, but the keyboard's submit key also lands here, so the
  // check is needed. Text made of spaces only is not empty and is sent.
  const run = () => {
    if (searchItem === '') return;
    void handleSearchPosts('search', searchItem, updatePosts);
  };

  // The screen is hidden first and the text cleared 500 ms later. The old searchedPosts are left
  // in the store.
  const back = () => {
    dispatch({ type: 'SET_SEARCH_SCREEN', payload: false });
    setTimeout(() => dispatch({ type: 'SET_SEARCH_ITEM', payload: '' }), CLEAR_TEXT_MS);
  };

  return (
    <FeedModal
      isVisible={isVisible}
      animationIn="slideInRight"
      animationOut="slideOutRight"
      coverScreen={false}
      isModalOnModal
      style={styles.frame}
      hasChildren
      testID="feed-search"
    >
      <View style={styles.bar}>
        <BackButton onPress={back} />
        <View style={styles.searchRow}>
          <TextInput
            ref={field}
            value={searchItem}
            onChangeText={(t) => dispatch({ type: 'SET_SEARCH_ITEM', payload: t })}
            placeholder="Search"
            placeholderTextColor="rgba(255,255,255,0.6)"
            style={styles.input}
            returnKeyType="search"
            onSubmitEditing={run}
            submitBehavior="blurAndSubmit"
          />
          <Pressable
            onPress={run}
            disabled={searchItem === ''}
            accessibilityLabel="search"
            role="button"
            accessibilityState={{ disabled: searchItem === '' }}
            style={styles.searchButton}
          >
            <AppIcon
              name="search-outline"
              fill={searchItem === '' ? 'rgba(255,255,255,0.4)' : '#FFFFFF'}
              width={24}
              height={24}
            />
          </Pressable>
        </View>
      </View>
      <SearchBody
        isVisible={isVisible}
        posts={searchedPosts}
        text={searchItem}
        refreshControl={refreshControl}
      />
    </FeedModal>
  );
}

/** Typing alone does not recompute it. */
function SearchBody({
  isVisible,
  posts,
  text,
  refreshControl,
}: {
  isVisible: boolean;
  posts: FeedSearchPost[] | null | undefined;
  text: string;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  // The key grows with each new decision, and seen holds the visibility and posts that the
  // decision was made for. A null seen forces the first decision.
  const [body, setBody] = useState<{
    kind: 'results' | 'hint' | 'empty';
    key: number;
    seen: [boolean, unknown] | null;
  }>({ kind: 'hint', key: 0, seen: null });
  // Setting state during render makes React start over before drawing children, so no outdated
  // body appears. Storing the new pair in seen makes the next pass skip this block; without that
  // the render would loop. Posts are compared by reference, so a second empty array counts as a
  // new answer.
  if (!body.seen || body.seen[0] !== isVisible || body.seen[1] !== posts) {
    const list = Array.isArray(posts) ? posts : null;
    // With the text "abc", three posts give results, an empty array gives empty and null gives the
    // hint. With empty text the hint is chosen even when old posts are still in the store.
    setBody({
      kind: list && list.length > 0 && text !== '' ? 'results' : list && text !== '' ? 'empty' : 'hint',
      key: body.key + 1,
      seen: [isVisible, posts],
    });
  }

  // The cast holds because results is chosen only for a non-empty array, and the output of a pass
  // that called setBody is thrown away.
  if (body.kind === 'results')
    return <FeedList posts={posts as FeedSearchPost[]} refreshControl={refreshControl} topSpacing={0} />;
  if (body.kind === 'hint') return <Message text={HINT} />;
  // A new key mounts the component afresh, so each new empty answer starts with the spinner again.
  return <EmptyAnswer key={body.key} />;
}

function EmptyAnswer() {
  const [waiting, setWaiting] = useState(true);
  // The cleanup stops the timer when the answer is replaced or the screen goes away before the
  // second is over.
  useEffect(() => {
    const t = setTimeout(() => setWaiting(false), EMPTY_SPINNER_MS);
    return () => clearTimeout(t);
  }, []);
  return waiting ? (
    <View style={styles.fill}>
      <FallBack />
    </View>
  ) : (
    <Message text={NONE} />
  );
}

function Message({ text }: { text: string }) {
  return (
    <View style={styles.message}>
      <AppIcon name="search-outline" fill="rgba(0,25,53,0.25)" width={56} height={56} />
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

/**
 * The search button measures at least 44 by 44, well above its 24 icon, to be easy to hit.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, margin: 0 },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    backgroundColor: '#001935',
  },
  searchRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  input: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: 16,
    paddingVertical: 6,
    paddingHorizontal: 8,
    ...AppTheme.fontRegular,
  },
  searchButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  messageText: { color: '#607592', textAlign: 'center', fontSize: 15, ...AppTheme.fontRegular },
});
