/*
 * Loads the home page's announcements and shows the first page of them as cards to swipe through.
 * The result of useKeptLoad decides between a loading card, an offline card, nothing at all and
 * the carousel. The active slide is held here, so the carousel, the reset on refresh and the view
 * tracking agree on which card is showing. Two effects report to analytics, and "Read More" on a
 * card leads to the announcements tab.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import {
  CAROUSEL_PAGE_SIZE,
  OFFLINE_NOT_LOADED_TEXT,
  homeAnnouncements,
  openAnnouncementsTab,
} from '@/state/home';
import type { Announcement, AnnouncementsPage } from '@/state/messages';
import type { AppDispatch } from '@/state/types';
import { HtmlView } from '@/components/common/HtmlView';
import { HitSlopArea, slopFor } from '@/components/Controls';
import { renameTextDecoration, sinceText } from '@/components/notices/AnnouncementsTab/AnnouncementCard';
import { PagedCarousel } from '@/components/home/PagedCarousel';
import { homeText } from '@/components/home/textStyles';
import { useKeptLoad } from '@/components/shell/useKeptLoad';

export const CAROUSEL_HEIGHT = 180;
export const PAGE_SIZE = CAROUSEL_PAGE_SIZE;
export const IMAGE_MAX_WIDTH = 120;
/**
 * Fixed, so a long message is clipped rather than pushing "Read More" out. In a card 156 high,
 * padding of 12 above and below leaves 132; the message and its margin of 4 take 100, and 32
 * remain for the date line and the button.
 */
const MESSAGE_HEIGHT = 96;
// "Read More" draws about 67 by 18; a finger gets 44 by 44.
const READ_MORE_SLOP = slopFor(67, 18);

/** The darkest carries white texts. */
export const SHADES = ['#1B3F8B', '#7FB2E5', '#CFE3F7'] as const;
/**
 * Follows the cycle of three shades: indexes 0, 3, 6 and 9 get the dark one and need white text.
 */
export const isDarkest = (index: number) => index % SHADES.length === 0;

/**
 * The two prefixes keep an id and a position apart: id 3 gives "announcement-3", while an entry
 * without an id in place 3 gives "at-3".
 */
const keyOf = (a: Announcement, i: number) =>
  a?.id !== undefined ? `announcement-${String(a.id)}` : `at-${i}`;

/**
 * refreshState is a signal, not an on/off setting: a change in either direction starts a new load
 * and goes back to the first card.
 */
export function AnnouncementsCarousel({ refreshState }: { refreshState: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  const { value, loading, offline } = useKeptLoad(homeAnnouncements, {
    signal: refreshState,
    // A failed load counts as an empty page, so the carousel disappears instead of showing an
    // error.
    onFailure: (): AnnouncementsPage => ({ data: [] }),
  });
  // Only the first page is ever shown.
  const announcements = (Array.isArray(value?.data) ? value.data : []).slice(0, PAGE_SIZE);
  const [activeSlide, setActiveSlide] = useState(0);
  // Each refresh starts again at the first card.
  const [slideFor, setSlideFor] = useState(refreshState);
  // Setting state while rendering makes React render again at once, before the old slide reaches
  // the screen. Storing the new signal makes this condition false on the next pass, which stops
  // the loop.
  if (slideFor !== refreshState) {
    setSlideFor(refreshState);
    setActiveSlide(0);
  }

  // After each answer from the server; what was kept from an earlier one is not a new view.
  useEffect(() => {
    if (loading || offline || announcements.length === 0) return;
    // The ids travel as one string, such as "4,9,12" for three cards.
    track(AnalyticsEvents.VIEW_NURSE_HOMEPAGE, {
      'Number of Nurse Announcements in Carousel': announcements.length,
      "ID's Nurse Announcements in Carousel": announcements.map((a) => String(a?.id)).join(','),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per answer, not per drawing
  }, [value, loading, offline]);

  // The card on screen counts as viewed after each load, each swipe and when a refresh starts.
  useEffect(() => {
    if (loading || announcements.length === 0) return;
    // The slide index can outlast a longer list: slide 7 with only 3 cards left is read as index
    // 2, the last card.
    const shown = announcements[Math.min(activeSlide, announcements.length - 1)];
    track(AnalyticsEvents.NURSE_ANNOUNCEMENT_VIEW, { 'Announcement ID': shown?.id, Message: shown?.message });
  }, [announcements, activeSlide, loading, refreshState]);

  // Checked before the empty case, because the list is also empty while the first load runs. The
  // holder has the same height as the carousel's, so the page does not jump when the cards arrive.
  if (loading)
    return (
      <View style={styles.holder} testID="announcements-loading">
        <View style={[styles.card, styles.loadingCard, { backgroundColor: SHADES[0] }]}>
          <ActivityIndicator size="large" color="#FFFFFF" />
          <Text style={[homeText.MediumText, styles.loadingText]}>Loading Announcements</Text>
        </View>
      </View>
    );
  // The offline card needs value to be undefined, meaning there is no answer to fall back on. An
  // answer that held no announcements draws nothing, even offline.
  if (announcements.length === 0)
    return value === undefined && offline ? (
      <View style={styles.holder} testID="announcements-offline">
        <View style={[styles.card, styles.loadingCard, { backgroundColor: SHADES[0] }]}>
          <Text style={[homeText.MediumText, styles.loadingText]} testID="offline-not-loaded">
            {OFFLINE_NOT_LOADED_TEXT}
          </Text>
        </View>
      </View>
    ) : null;

  return (
    <View style={styles.holder}>
      <PagedCarousel
        testID="announcements-carousel"
        label="Announcements"
        items={announcements}
        keyOf={keyOf}
        activeSlide={activeSlide}
        onSlide={setActiveSlide}
        renderCard={(announcement, index) => {
          // Uses the same cycle as the background below, so text and shade change together: card 3
          // is back on the first shade with white text.
          const dark = isDarkest(index);
          // A message that is not a string is passed to HtmlView as empty text, so one odd entry
          // still draws its card.
          return (
            <View
              style={[styles.card, { backgroundColor: SHADES[index % SHADES.length] }]}
              testID={`carousel-announcement-${String(announcement?.id)}`}
            >
              <Text style={[homeText.NormalText, styles.since, dark ? styles.light : styles.grey]}>
                {sinceText(announcement?.updated_on)}
              </Text>
              <View style={styles.message}>
                <HtmlView
                  html={typeof announcement?.message === 'string' ? announcement.message : ''}
                  imagesMaxWidth={IMAGE_MAX_WIDTH}
                  alterAttributes={renameTextDecoration}
                  baseStyle={[homeText.NormalText, styles.messageText, dark ? styles.light : styles.navy]}
                />
              </View>
              <Pressable
                onPress={() => dispatch(openAnnouncementsTab())}
                role="button"
                accessibilityLabel="Read More"
                style={styles.readMore}
                hitSlop={READ_MORE_SLOP}
              >
                <HitSlopArea insets={READ_MORE_SLOP} />
                <Text style={[homeText.BoldText, styles.readMoreText, dark ? styles.light : styles.blue]}>
                  Read More
                </Text>
              </Pressable>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * The automatic top margin on readMore takes up the spare height and holds the button at the
 * bottom of the card, however short the message is.
 */
const styles = StyleSheet.create({
  holder: { height: CAROUSEL_HEIGHT },
  card: { flex: 1, height: CAROUSEL_HEIGHT - 24, marginHorizontal: 16, borderRadius: 10, padding: 12 },
  loadingCard: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#FFFFFF', marginTop: 8, fontSize: 13 },
  since: { fontSize: 11 },
  message: { height: MESSAGE_HEIGHT, overflow: 'hidden', marginTop: 4 },
  messageText: { fontSize: 13 },
  readMore: { alignSelf: 'flex-start', marginTop: 'auto', paddingVertical: 2 },
  readMoreText: { fontSize: 13 },
  light: { color: '#FFFFFF' },
  grey: { color: AppTheme.colors.labelGrey },
  navy: { color: AppTheme.colors.bgBlue },
  blue: { color: '#2075BC' },
});
