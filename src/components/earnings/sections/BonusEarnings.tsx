/*
 * Loads the bonuses and draws one card for each, leaving out rate increases. `useKeptLoad`
 * supplies the answer, `listOf` turns it into an array whatever its shape, and `BonusCard` gets
 * its texts from the rules in `earningsRules`. An undefined value means nothing has been obtained
 * yet, which is kept apart from an empty list so that the offline line and the "no bonuses" line
 * are not mixed up.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '@/config/AppConstants';
import { bonusesAnswer, type Bonus } from '@/state/earnings';
import { getPaymentMessage } from '@/utils/paymentMessage';
import { StatusTag } from '@/components/shifts/ShiftStatusBlock/StatusTag';
import { createdDateText, formatBonusAmount, payDateText } from '@/components/earnings/earningsRules';
import { earningsStyles as s } from '@/components/earnings/styles';
import { useKeptLoad } from '@/components/shell/useKeptLoad';
import { OfflineLine, P } from './Paragraphs';

/**
 * The same method number that the payment message words as KWIKpurse.
 */
const KWIKPURSE_METHOD = 1;

/**
 * Server fields are not trusted to be strings; anything else becomes "", which lets callers fall
 * back with `||`.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * A readable pay date wins. Without one, a processed weekly bonus shows the expected Friday, and a
 * pending or paid one gets an empty message and so "--".
 */
export function bonusPayDate(bonus: Bonus): string {
  const date = payDateText(bonus.pay_date);
  if (date) return date;
  // A paid bonus without a pay date has no paid time to show.
  return getPaymentMessage(textOf(bonus.bonus_status).toLowerCase(), bonus.processing_method_id) || '--';
}

export function BonusCard({ bonus }: { bonus: Bonus }) {
  const status = textOf(bonus.bonus_status).toLowerCase();
  // `Number` lets "1" match as well as 1. Any other value, a missing one included, is tagged as
  // weekly pay.
  const method = Number(bonus.processing_method_id) === KWIKPURSE_METHOD ? 'kwikpurse' : 'weekly';
  return (
    <View style={s.card} testID={`bonus-card-${String(bonus.id)}`}>
      <View style={[s.row, styles.top]}>
        <Text style={s.figure} testID="bonus-amount">
          {formatBonusAmount(bonus.unit, bonus.amount)}
        </Text>
        <View style={styles.tags}>
          <StatusTag status={status} />
          <StatusTag status={method} />
        </View>
      </View>
      <View style={s.divider} />
      <View style={[s.row, styles.columns]}>
        <View style={s.column}>
          <Text style={s.label}>BONUS TYPE</Text>
          <Text style={s.NormalText} numberOfLines={2}>
            {textOf(bonus.bonus_type) || '-'}
          </Text>
        </View>
        <View style={s.column}>
          <Text style={s.label}>CREATED DATE</Text>
          <Text style={s.NormalText} testID="bonus-created">
            {createdDateText(bonus.created_on) || '-'}
          </Text>
        </View>
        <View style={[s.column, styles.right]}>
          <Text style={[s.label, styles.rightText]}>PAY DATE</Text>
          <Text style={[s.NormalText, styles.rightText]} testID="bonus-pay-date">
            {bonusPayDate(bonus)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Has the same `data` wrapper as a real answer, so a failed load passes through `listOf` like a
 * successful one.
 */
const NO_BONUSES = { data: [] as Bonus[] };
const listOf = (body: { data?: unknown } | null | undefined): Bonus[] =>
  Array.isArray(body?.data) ? (body.data as Bonus[]) : [];

/**
 * The Velmoran's bonuses, loaded each time the section is built; a failed load is an empty list.
 * Offline it shows what it last had, or says it is offline, never that there are none.
 */
export function BonusEarnings() {
  // A failure yields a defined value, so it ends in the empty-list text. Only a value that is
  // still undefined while offline leads to `OfflineLine`.
  const { value, loading, offline } = useKeptLoad(bonusesAnswer, { onFailure: () => NO_BONUSES });
  const list = listOf(value);
  // Rate increases get no card but still count in `list`, which decides on the tax note and the
  // empty text.
  const shown = list.filter((b) => b?.bonus_type !== AppConstants.RATE_INCREASE);
  // The index is part of each card's key, so bonuses with a repeated or missing id still get
  // distinct keys.
  return (
    <View testID="bonus-earnings">
      {list.length > 0 ? <Text style={s.note}>Bonus amount shown does not reflect taxes.</Text> : null}
      {loading ? <ActivityIndicator size="small" testID="bonus-loading" /> : null}
      {shown.map((bonus, i) => (
        <BonusCard key={`${String(bonus.id)}-${i}`} bonus={bonus} />
      ))}
      {value === undefined && offline ? <OfflineLine /> : null}
      {value !== undefined && list.length === 0 && !loading ? (
        <P>You don&apos;t have any bonuses yet.</P>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'flex-start' },
  // A long kind ("Shift Completion") wraps in its own column instead of running into the date.
  columns: { gap: 12 },
  tags: { alignItems: 'flex-end', gap: 4 },
  right: { alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
});
