/** Scene 12: the VelmoraREWARDS page, arranged from the server's levels, note and questions. */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { openURL } from '@/platform/linking';
import { OFFLINE_NOT_LOADED_TEXT } from '@/state/keptLoads';
import { getLoyaltyLevelAndFAQ } from '@/state/ratings';
import type { AppDispatch, RootState } from '@/state/types';
import { HtmlView } from '@/components/common/HtmlView';
import { PageNotAvailable } from '@/components/common/OutsidePage/PageNotAvailable';
import { useWhenBackOnline } from '@/components/shell/useKeptLoad';
import { PlainIcon } from '@/components/Controls';
import { accountColours } from '@/components/account/styles';
import { RewardLevelTile, type RewardLevel } from './RewardLevelTile';

/**
 * Null and arrays both answer 'object' to typeof, so each is ruled out by hand. What passes can be
 * read by key, but its values stay unknown and are converted where they are drawn.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Anything but a non-empty string draws nothing, so a missing note leaves no gap. The wrapping div
 * gives plain text or several sibling elements one root. A link that cannot be opened is dropped
 * silently: without the catch, the rejected promise would go unhandled.
 */
export function RewardsNote({ note }: { note: unknown }) {
  if (typeof note !== 'string' || !note) return null;
  return (
    <HtmlView
      testID="rewards-note"
      html={`<div>${note}</div>`}
      style={st.note}
      baseStyle={st.noteText}
      onLinkPress={(url) => void openURL(url).catch(() => undefined)}
    />
  );
}

export function FAQScene() {
  const dispatch = useDispatch<AppDispatch>();
  const info = useSelector((s: RootState) => s.account.loyaltyFAQInfo) as unknown;
  // Before the first answer, or with one of another shape, this is an empty record, so the lookups
  // below give undefined instead of throwing.
  const record = isRecord(info) ? info : {};
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  // Presence counts here, not shape: an empty levels list is loaded and stops both requests below,
  // while undefined or null keeps them going.
  const hasLevels = record.levels !== undefined && record.levels !== null;

  useEffect(() => {
    if (!hasLevels) void dispatch(getLoyaltyLevelAndFAQ());
    // Loaded once per showing, only while the levels are still missing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asked for offline, the page is asked for again once the signal is back.
  useWhenBackOnline(() => {
    // The request made on mount may have found no signal. Levels that have arrived since are not
    // asked for twice.
    if (!hasLevels) void dispatch(getLoyaltyLevelAndFAQ());
  });

  // Null means no list came, while an empty array is a list with nothing in it. Entries that are
  // not records are dropped one by one: [{ id: 1 }, null, 'x'] leaves one tile.
  const levels = Array.isArray(record.levels) ? (record.levels as unknown[]).filter(isRecord) : null;
  const faqs = Array.isArray(record.faqs) ? (record.faqs as unknown[]).filter(isRecord) : null;
  // Both lists must be there before anything of the page is drawn. Until then only the background
  // shows, with the offline text added when the levels are missing and there is no connection.
  if (!levels || !faqs)
    return (
      <View style={st.page} testID="faq-scene">
        {!hasLevels && !isConnected ? (
          <PageNotAvailable testID="faq-offline" icon="wifi-off" text={OFFLINE_NOT_LOADED_TEXT} />
        ) : null}
      </View>
    );

  // The index is added to the level id in the key because ids are unchecked: two levels with id 3
  // become 3-0 and 3-1. A missing question or answer is drawn as empty text, not as the word
  // undefined.
  return (
    <ScrollView style={st.page} contentContainerStyle={st.content} testID="faq-scene">
      <View style={st.titleBlock}>
        <PlainIcon name="award-outline" fill="#DB9A00" />
        <Text style={st.title}>Reward Points</Text>
        <Text style={st.sub}>100 points per completed shift</Text>
      </View>
      {levels.map((level, i) => (
        <RewardLevelTile key={`${String(level.id)}-${i}`} level={level as RewardLevel} index={i} />
      ))}
      <RewardsNote note={record.note} />
      <View style={st.titleBlock}>
        <PlainIcon name="message-circle-outline" fill="#6D57FF" />
        <Text style={[st.title, st.narrow]}>Frequently Asked Questions</Text>
      </View>
      {faqs.map((f, i) => (
        <View key={i} style={st.faq}>
          <View style={st.qRow}>
            <Text style={st.q}>Q.</Text>
            <Text style={st.question}>{String(f.question ?? '')}</Text>
          </View>
          <Text style={st.answer}>{String(f.answer ?? '')}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The flex on question makes a long one wrap beside its Q. mark instead of running out of the row.
 */
const st = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  content: { paddingBottom: 32 },
  titleBlock: { alignItems: 'center', marginTop: 20, marginBottom: 4 },
  title: { fontSize: 20, fontWeight: '700', color: accountColours.text, marginTop: 6, textAlign: 'center' },
  narrow: { maxWidth: 200 },
  sub: { fontSize: 14, color: accountColours.hint, marginTop: 2 },
  note: { marginHorizontal: 16, marginTop: 16 },
  noteText: { fontSize: 13, color: accountColours.text },
  faq: { marginHorizontal: 16, marginTop: 12 },
  qRow: { flexDirection: 'row' },
  q: { fontWeight: '700', marginRight: 6, color: accountColours.text },
  question: { flex: 1, fontWeight: '700', color: accountColours.text },
  answer: { marginLeft: 22, marginTop: 4, color: accountColours.text },
});
