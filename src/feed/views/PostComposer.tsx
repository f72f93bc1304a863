/*
 * Draws the modal for writing a new post or question, with mentions, hashtags and one optional
 * photo, and sends the result to the feed. MentionInput reports the keyword being typed, which
 * reloads the suggestion lists; a row chosen by press or Enter is inserted back through the
 * input's handle. The POST button goes through a debounce before the request starts, so the text
 * and photo are read when the timer fires and not at the press. A ref then blocks further
 * submissions until the request fails or its success has been announced. Visibility, the current
 * tab and the welcome flag come from outside, while the draft itself lives in this component's
 * state.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppIcon, AppTopBar } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import type { FeedPhoto } from '@/platform/feed/photo';
import { MentionInput, type MentionInputHandle } from '@/platform/mentionInput';
import { track, ZephylAnalyticsEvents as Z } from '@/feed/analytics';
import { createPost, filterHashTags, PickImage } from '@/feed/api';
import { handleGetZephylFeed } from '@/feed/connection';
import {
  aspectOfOrientation,
  orientationOfSize,
  suggestionName,
  suggestionReload,
  suggestionSide,
  visibleSuggestions,
  type Orientation,
  type Suggestion,
  type SuggestionTrigger,
} from '@/feed/interaction';
import type { FeedProfile, FeedTag } from '@/feed/records';
import { useTheZephylDataContextApi } from '@/feed/store';
import { BackButton, FeedDialogBox, FeedModal } from './overlay';
import { FeedAvatar, InitialAvatar } from './pieces';
import { log } from '@/utils/log';

/**
 * Quiet time needed after the last press before the submission runs.
 */
export const SUBMIT_WAIT_MS = 1000;
/**
 * Counted from the first press of a burst, so repeated presses can't postpone the submission
 * beyond this.
 */
export const SUBMIT_MAX_WAIT_MS = 2000;
/**
 * Delay between starting the request and clearing the welcome flag in the store.
 */
export const WELCOME_END_MS = 100;
/**
 * Counted from a successful result. The submit lock and the POSTING... label both last until it
 * has passed.
 */
export const ALERT_AFTER_MS = 1000;
const PURPLE = '#6D57FF';
const POST_PROPS = { 'Contribution Type': 'Post' };
/**
 * With allowSpace a mention keyword can contain a space, which lets a person be searched by first
 * and last name.
 */
const TRIGGERS = [
  { trigger: '@', allowSpace: true },
  { trigger: '#', allowSpace: false },
] as const;

/** Trailing debounce with a longest wait, so a burst of presses posts once. */
function useBurst(run: () => void) {
  // A non-null timer means a burst is under way. It is set to null before the callback runs, so
  // the next press starts a new burst.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const first = useRef(0);
  // Holds the callback of the last committed render. The timer may fire several renders after the
  // press, and a captured callback would work with old values.
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(
    () => () => {
      // A submission still waiting when the component unmounts is dropped.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return () => {
    const now = Date.now();
    // The start time is recorded for the first press of a burst and kept for later ones, which
    // only replace the timer.
    if (!timer.current) first.current = now;
    else clearTimeout(timer.current);
    // Takes the shorter of the quiet time and what is left of the longest wait. With presses at 0,
    // 900 and 1800 ms, the last one gets min(1000, 0 + 2000 - 1800) = 200, so the callback runs at
    // 2000 ms. The outer max keeps a late press from giving a negative delay.
    const wait = Math.max(0, Math.min(SUBMIT_WAIT_MS, first.current + SUBMIT_MAX_WAIT_MS - now));
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, wait);
  };
}

export function PostComposer({ isVisible }: { isVisible: boolean }) {
  const [state, dispatch] = useTheZephylDataContextApi();
  const { tab, isFromWelcome, notch } = state;
  // The trailing space ends the preset hashtag, so typing goes on after it instead of extending
  // it.
  const [text, setText] = useState(() => (isFromWelcome ? '#whynursing ' : ''));
  const [photo, setPhoto] = useState<FeedPhoto | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [orientation, setOrientation] = useState<Orientation>('square');
  // Orientation last reported to analytics. It starts as null, unlike the drawn orientation, so
  // the first photo is reported even when it is square.
  const lastOrientation = useRef<Orientation | null>(null);
  const [tags, setTags] = useState<FeedTag[]>([]);
  const [people, setPeople] = useState<FeedProfile[]>([]);
  const [button, setButton] = useState<'POST' | 'POSTING...'>('POST');
  const [discard, setDiscard] = useState(false);
  const [empty, setEmpty] = useState(false);
  const [active, setActive] = useState<{ trigger: SuggestionTrigger; keyword: string } | null>(null);
  const [highlight, setHighlight] = useState(0);
  const suggestionsRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const rowTops = useRef<number[]>([]);
  // Limits the scroll event to one per reported keyword; onKeyword lowers it again.
  const scrollSent = useRef(false);
  const input = useRef<MentionInputHandle>(null);
  // The submit lock is a ref because it has to hold at once, before React has rendered again.
  const posting = useRef(false);
  // Mirror of the committed state, text and photo for submit, which runs from a timer. Edits made
  // while the debounce is waiting are therefore part of the post.
  const now = useRef({ state, text, photo });
  useEffect(() => {
    now.current = { state, text, photo };
  });
  const question = tab !== 0;

  useEffect(() => {
    // The first argument chooses tags or people. Both lists are loaded on mount with an empty
    // query, so there can be rows before a keyword has been typed.
    void filterHashTags(true, false, '', (l) => setTags(l as FeedTag[]));
    void filterHashTags(false, false, '', (l) => setPeople(l as FeedProfile[]));
  }, []);

  const [seenWelcome, setSeenWelcome] = useState(isFromWelcome);
  // Adjusts state during render when the welcome flag changes. The seen value must be updated
  // inside this branch, or the condition would stay true and the render would loop. Turning the
  // flag on replaces the text with the preset hashtag; turning it off leaves the text alone.
  if (seenWelcome !== isFromWelcome) {
    setSeenWelcome(isFromWelcome);
    if (isFromWelcome) setText('#whynursing ');
  }

  useEffect(() => {
    if (!isVisible) return;
    // The focus waits 350 ms after opening and is cancelled if the composer is hidden first. The
    // cursor goes to the end, which puts it after a preset hashtag.
    const t = setTimeout(() => input.current?.focus('end'), 350);
    return () => clearTimeout(t);
  }, [isVisible]);

  // Null means that no mention or hashtag is being typed, and it closes the list. A keyword puts
  // the highlight back on the first row, since the old index referred to other results.
  const onKeyword = (k: { trigger: '@' | '#'; keyword: string } | null) => {
    setActive(k);
    setHighlight(0);
    scrollSent.current = false;
    if (!k) return;
    // The trigger and keyword decide which list is fetched again and with what query; the other
    // list keeps its rows.
    const { tags: wantTags, query } = suggestionReload(k.trigger, k.keyword);
    void filterHashTags(wantTags, false, query, (l) =>
      wantTags ? setTags(l as FeedTag[]) : setPeople(l as FeedProfile[]),
    );
  };

  // Throws the draft away and closes the composer. It runs from the back button when there is no
  // text and from Discard in the dialog, so it also has to close both dialogs.
  const reset = () => {
    Keyboard.dismiss();
    dispatch({ type: 'SET_IS_NEW_POST', payload: false });
    dispatch({ type: 'SET_IS_TAGS_VISIBLE', payload: false });
    setPhoto(null);
    setPreview(null);
    setText('');
    setActive(null);
    setDiscard(false);
    setEmpty(false);
  };

  // Runs from the debounce timer. It starts the request, updates the welcome state while that is
  // pending, and then either unlocks the composer with the draft intact or clears the draft and
  // announces the post.
  const submit = async () => {
    if (posting.current) return;
    posting.current = true;
    // Read once before the await, so later changes to the draft or the tab don't affect what is
    // sent.
    const { state: s, text: body, photo: picked } = now.current;
    const sent = createPost(picked, body, dispatch, s.tab);
    if (s.isFromWelcome) dispatch({ type: 'SET_CONFETTI_TIME', payload: true });
    // The flag was already read into s above, so clearing it later doesn't change this submission.
    // The render code ignores the change to false, and the text stays in place while the request
    // runs.
    setTimeout(() => dispatch({ type: 'SET_MAKE_NEW_POST_FROM_WELCOME', payload: false }), WELCOME_END_MS);
    let ok = false;
    try {
      // A result of false and a rejected promise both leave ok false and take the same failure
      // path below.
      ok = await sent;
    } catch (e) {
      log.info('[feed] post failed:', e instanceof Error ? e.message : 'unknown');
    }
    if (!ok) {
      // The text and photo are kept here, so the user can press POST again with the same draft.
      posting.current = false;
      setButton('POST');
      return;
    }
    Keyboard.dismiss();
    void handleGetZephylFeed();
    dispatch({ type: 'SET_IS_NEW_POST', payload: false });
    setPhoto(null);
    setPreview(null);
    setText('');
    setActive(null);
    // The lock is held for one more second after success. Presses in that time are ignored by
    // onPost, and the button returns to POST together with the alert.
    setTimeout(() => {
      posting.current = false;
      dispatch({ type: 'SET_DISMISSIBLE_ALERT_STATUS', payload: true });
      setButton('POST');
    }, ALERT_AFTER_MS);
  };
  const armSubmit = useBurst(() => void submit());

  const onPost = () => {
    // Covers the time from the start of the request. Presses during the debounce wait still get
    // through and re-arm the timer.
    if (posting.current) return;
    // Only spaces count as nothing; a text of line breaks is sent as it is.
    if (/^ *$/.test(text)) {
      setEmpty(true);
      return;
    }
    // The label changes at the press, before the request exists, so the wait of up to a second
    // already shows as progress.
    setButton('POSTING...');
    armSubmit();
  };

  const onBack = () => {
    dispatch({ type: 'SET_MAKE_NEW_POST_FROM_WELCOME', payload: false });
    // The question depends on the text alone, compared exactly: a single space or the untouched
    // preset hashtag is enough to bring up the dialog.
    if (text !== '') {
      setDiscard(true);
      track(Z.ZEPHYL_CREATE_POST_DISCARD_ALERT);
      return;
    }
    reset();
  };

  const addPhoto = () =>
    void PickImage(
      { maxWidth: 640, maxHeight: 640, quality: 0.5 },
      (p) => {
        // The photo object is what submit sends, while setPreview, passed as the last argument,
        // receives the address shown on screen.
        setPhoto(p);
        input.current?.focus();
        const o = orientationOfSize(p.width, p.height);
        setOrientation(o);
        // Reports the orientation only when it differs from the last one reported. Two square
        // photos in a row give one event.
        if (o !== lastOrientation.current) {
          lastOrientation.current = o;
          track(Z.ZEPHYL_ADD_PHOTO, { ...POST_PROPS, 'Photo Orientation': o });
        }
      },
      setPreview,
    );

  const append = (trigger: '@' | '#') => {
    // Empty text becomes "@", and "Hi" becomes "Hi @". The space separates the trigger from the
    // word before it.
    setText((t) => (t === '' ? trigger : `${t} ${trigger}`));
    track(trigger === '@' ? Z.ZEPHYL_ADD_MENTION_CLICK : Z.ZEPHYL_HASHTAG_SELECT, POST_PROPS);
    // The keyword is typed straight after the appended trigger.
    input.current?.focus('end');
  };

  const pick = (entry: Suggestion) => {
    // The insertion needs the trigger being typed, so nothing happens once the keyword is gone.
    if (!active) return;
    track(active.trigger === '@' ? Z.ZEPHYL_MENTION_SELECT : Z.ZEPHYL_HASHTAG_SELECT, POST_PROPS);
    // A tag's entry carries the id 0: readers of a body take any other id for a person.
    const id = active.trigger === '#' ? 0 : (entry.id ?? '');
    input.current?.insert(active.trigger, { name: String(entry.name ?? ''), id });
  };

  // Worked out again on every render from the loaded list and the current keyword, so rows already
  // loaded are narrowed before the new results arrive.
  const list: Suggestion[] = active
    ? visibleSuggestions<Suggestion>(active.trigger === '@' ? people : tags, active.keyword)
    : [];
  // The stored index can outlive a longer list. With highlight 4 and three rows left this gives 2;
  // with no rows it gives -1, which makes onKey decline every key.
  const highlighted = list.length ? Math.min(highlight, list.length - 1) : -1;

  const moveHighlight = (to: number) => {
    setHighlight(to);
    const top = rowTops.current[to];
    // Leaves up to 120 points above the highlighted row: a row at 200 scrolls to 80, and one at 40
    // to 0. A row that hasn't been measured yet causes no scrolling.
    if (top !== undefined) suggestionsRef.current?.scrollTo({ y: Math.max(0, top - 120), animated: false });
  };
  // Returns true for a key used by the list and false for one it leaves to the input.
  const onKey = (key: string): boolean => {
    if (highlighted < 0) return false;
    // Both arrows wrap round. With five rows, down from 4 gives 5 % 5 = 0, and up from 0 gives (0
    // - 1 + 5) % 5 = 4. The length is added because % keeps the minus sign in JavaScript.
    if (key === 'ArrowDown') moveHighlight((highlighted + 1) % list.length);
    else if (key === 'ArrowUp') moveHighlight((highlighted - 1 + list.length) % list.length);
    else if (key === 'Enter') pick(list[highlighted]);
    else return false;
    return true;
  };
  // With a notch this is 20, or 20 - 11 = 9 on Android.
  const top = (notch ? 20 : 10) + (Platform.OS === 'android' ? -11 : 0);

  return (
    <FeedModal
      isVisible={isVisible}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationOutTiming={300}
      coverScreen
      isModalOnModal
      style={styles.frame}
      hasChildren
      avoidKeyboard
      testID="post-composer"
      label={question ? 'New Question' : 'New Post'}
    >
      <View style={[styles.inset, { paddingTop: top }]} />
      <AppTopBar
        title={question ? 'New Question' : 'New Post'}
        isTitleVisible
        accessoryLeft={<BackButton onPress={onBack} />}
        accessoryRight={
          <Pressable style={styles.postButton} onPress={onPost} role="button">
            {button === 'POSTING...' ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
            <Text style={styles.postText}>{button}</Text>
          </Pressable>
        }
      />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <MentionInput
          ref={input}
          value={text}
          onChange={setText}
          triggers={TRIGGERS}
          onKeyword={onKeyword}
          onKey={onKey}
          placeholder={
            question
              ? 'Get knowledge and support from the community...'
              : 'Share something with the community...'
          }
          style={styles.input}
          markStyle={styles.mark}
          testID="composer-text"
        />
        {active ? (
          <ScrollView
            ref={suggestionsRef}
            style={styles.suggestions}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            onScroll={() => {
              if (scrollSent.current) return;
              scrollSent.current = true;
              track(active.trigger === '@' ? Z.ZEPHYL_MENTION_SCROLL : Z.ZEPHYL_HASHTAG_SCROLL, POST_PROPS);
            }}
            scrollEventThrottle={100}
            testID="suggestions"
          >
            {list.map((e, i) => {
              const name = String(e.name ?? '');
              // There are three cases below: an avatar address draws the picture, a name with a
              // space inside, such as "Jo Park", draws InitialAvatar, and a single word draws
              // neither.
              const avatar = (e as FeedProfile).avatar_url;
              return (
                <Pressable
                  key={`${e.id}-${name}`}
                  style={[styles.row, i === highlighted ? styles.rowHighlighted : null]}
                  onPress={() => pick(e)}
                  onLayout={(ev) => {
                    // Stored by row index for moveHighlight. Entries left from a longer list do no
                    // harm, because the index asked for is below the current length.
                    rowTops.current[i] = ev.nativeEvent.layout.y;
                  }}
                  role="button"
                  testID={i === highlighted ? 'suggestion-highlighted' : undefined}
                >
                  {avatar ? (
                    <FeedAvatar source={avatar} size="small" />
                  ) : name.trim().includes(' ') ? (
                    <InitialAvatar name={name} isMention />
                  ) : null}
                  <Text style={styles.rowName}>{suggestionName(name)}</Text>
                  <Text style={styles.rowSide}>{suggestionSide(e)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        {preview ? (
          <View
            style={[styles.preview, { aspectRatio: aspectOfOrientation(orientation) }]}
            testID="photo-preview"
          >
            <Image source={{ uri: preview }} style={styles.previewImage} accessibilityIgnoresInvertColors />
            <Pressable
              style={styles.remove}
              onPress={() => {
                track(Z.ZEPHYL_DELETE_PHOTO, POST_PROPS);
                // Both must be cleared together: with only the preview gone, the hidden photo
                // would still be sent with the post.
                setPhoto(null);
                setPreview(null);
              }}
              accessibilityLabel="remove photo"
              role="button"
            >
              <AppIcon name="trash-2-outline" fill="#FFFFFF" width={20} height={20} />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.menu}>
        <MenuButton icon="image-outline" label="Add a photo" onPress={addPhoto} />
        <MenuButton icon="at-outline" label="Mention someone" onPress={() => append('@')} />
        <MenuButton icon="hash-outline" label="Add a hashtag" onPress={() => append('#')} />
      </View>
      {empty ? (
        <FeedDialogBox
          primaryTitle="Ooops!"
          secondaryTitle="Please enter text to create a post"
          primaryBtnText="OK!"
          primaryBtnOnPress={() => setEmpty(false)}
        />
      ) : null}
      {discard ? (
        <FeedDialogBox
          primaryTitle="Discard?"
          secondaryTitle="Are you sure you want to discard your draft?"
          primaryBtnText="Keep Writing"
          secondaryBtnText="Discard"
          primaryBtnOnPress={() => {
            // Closes the dialog and leaves the draft alone.
            setDiscard(false);
            track(Z.ZEPHYL_CREATE_POST_DISCARD_ALERT_KEEP_WRITING);
          }}
          secondaryBtnOnPress={() => {
            track(Z.ZEPHYL_CREATE_POST_DISCARD_ALERT_DISCARD);
            reset();
          }}
        />
      ) : null}
    </FeedModal>
  );
}

function MenuButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.menuButton} onPress={onPress} role="button">
      <AppIcon name={icon} fill={PURPLE} width={20} height={20} />
      <Text style={styles.menuText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The mark style changes only the font, so a mention keeps the size and colour of the text around
 * it. The remove button has a 44 point minimum size around its 20 point icon.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, margin: 0 },
  inset: { backgroundColor: '#001935' },
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  postButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 8,
  },
  postText: { color: '#FFFFFF', fontSize: 12, ...AppTheme.fontBold },
  input: {
    minHeight: 120,
    maxHeight: 240,
    padding: 16,
    fontSize: 16,
    lineHeight: 22,
    color: '#001935',
    textAlignVertical: 'top',
    ...AppTheme.fontRegular,
  },
  mark: { ...AppTheme.fontBold },
  suggestions: { maxHeight: 320, borderTopWidth: 1, borderTopColor: '#DEE2ED' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  rowHighlighted: { backgroundColor: '#E9E5FF' },
  rowName: { flex: 1, color: '#001935', fontSize: 15, ...AppTheme.fontBold },
  rowSide: { color: '#607592', fontSize: 13, ...AppTheme.fontRegular },
  preview: { marginHorizontal: 16, borderRadius: 24, overflow: 'hidden' },
  previewImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,25,53,0.6)',
    borderRadius: 22,
  },
  menu: { backgroundColor: '#F2F4F8', paddingVertical: 8, paddingBottom: 24 },
  menuButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  menuText: { color: '#001935', fontSize: 15, ...AppTheme.fontSemiBold },
});
