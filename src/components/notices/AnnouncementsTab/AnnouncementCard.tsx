/*
 * Draws one announcement as a card whose HTML body is folded to a fixed height. The body is first
 * laid out at its natural height; that one measurement decides whether a "See More..." toggle is
 * needed, and the card then folds. Measurement and fold state are kept together with the message
 * they belong to, so a changed message starts the cycle over.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import type { Announcement } from '@/state/messages';
import { dayjs } from '@/utils/dayjs';
import { HtmlView, type AttributeRewrite } from '@/components/common/HtmlView';

/**
 * Serves both as the limit for the measured body and as the height of the folded one. The
 * comparison is strict: a body 90 high gets no toggle, one 91 high does.
 */
export const COLLAPSED_HEIGHT = 90;

/** Span styles say text-decoration; the drawing wants text-decoration-line. */
export const renameTextDecoration: AttributeRewrite = (tag, attrs) =>
  tag === 'span' && typeof attrs.style === 'string'
    ? { ...attrs, style: attrs.style.replace('text-decoration', 'text-decoration-line') }
    : attrs;

export function sinceText(updatedOn: unknown, now = Date.now()): string {
  // dayjs(undefined) means the current time, so without this check a card lacking a date would
  // claim to be moments old.
  if (typeof updatedOn !== 'string' && typeof updatedOn !== 'number') return '';
  const at = dayjs(updatedOn);
  // The wording is relative to now: 13:00 seen from 15:00 gives "2 hours ago". An unparsable date
  // gives an empty string instead of "Invalid Date".
  return at.isValid() ? at.from(dayjs(now)) : '';
}

type Props = { announcement: Announcement; unseen: boolean };

function AnnouncementCardInner({ announcement, unseen }: Props) {
  // The card is 24 narrower than the window and centred, which leaves 12 on each side: a 390 wide
  // window gives a 366 wide card.
  const { width } = useWindowDimensions();
  const message = typeof announcement.message === 'string' ? announcement.message : '';
  // A new message is measured again at its natural height.
  const [measured, setMeasured] = useState<{
    message: string;
    /**
     * Null means not measured yet; true or false is the final answer for this message.
     */
    shouldExpand: boolean | null;
    isExpanded: boolean;
  }>({ message, shouldExpand: null, isExpanded: true });
  // A result stored for another message is ignored in this very render, so new text is never drawn
  // with the old fold state.
  const card = measured.message === message ? measured : { message, shouldExpand: null, isExpanded: true };
  // Setting state during render makes React render again at once. In that pass the messages match
  // and card is measured itself, so this does not loop.
  if (card !== measured) setMeasured(card);

  const setShouldExpand = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      // The updater drops a layout event that belongs to an earlier message, and any event after
      // the first, since a later one could report the folded height. Short bodies end with
      // isExpanded false too and so take the fixed height, but without a toggle.
      setMeasured((m) =>
        m.message !== message || m.shouldExpand !== null
          ? m
          : { message, shouldExpand: height > COLLAPSED_HEIGHT, isExpanded: false },
      );
    },
    [message],
  );

  const collapsed = !card.isExpanded;
  return (
    <View
      style={[styles.card, { width: width - 24 }, collapsed ? styles.collapsedCard : null]}
      testID={`announcement-${String(announcement.id)}`}
    >
      <View style={styles.header}>
        {unseen ? <View style={styles.dot} testID="announcement-unseen" /> : null}
        <Text style={styles.since}>{sinceText(announcement.updated_on)}</Text>
      </View>
      <View
        style={collapsed ? styles.collapsedBody : null}
        onLayout={card.shouldExpand === null ? setShouldExpand : undefined}
      >
        <HtmlView
          html={message}
          imagesMaxWidth={width - 32}
          alterAttributes={renameTextDecoration}
          baseStyle={styles.body}
        />
      </View>
      {card.shouldExpand ? (
        <Text
          role="button"
          style={styles.more}
          onPress={() => setMeasured({ ...card, isExpanded: !card.isExpanded })}
        >
          {card.isExpanded ? 'See Less...' : 'See More...'}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The tab passes a new renderItem on each render. Memo keeps cards from redrawing while their
 * announcement object and unseen flag stay the same, as they do when a further page is appended.
 */
export const AnnouncementCard = memo(AnnouncementCardInner);

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.colors.borderLightGrey,
    padding: 12,
    marginTop: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  collapsedCard: { minHeight: 120 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppTheme.colors.danger, marginRight: 6 },
  since: { ...AppTheme.fontRegular, fontSize: 11, color: AppTheme.colors.labelGrey },
  collapsedBody: { height: COLLAPSED_HEIGHT, overflow: 'hidden' },
  body: { ...AppTheme.fontRegular, fontSize: 13, color: AppTheme.colors.sectionText },
  more: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.activeNavTintColor, marginTop: 6 },
});
