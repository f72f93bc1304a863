/*
 * Shows the weekday and weekend rates from the store, each with its total for an 8-hour shift. The
 * raw `payRate` is narrowed to one usable entry or null, and that result decides between the card,
 * the "no rates" text and the offline line. The component asks for the rates itself only when the
 * connection returns and no usable entry is there.
 */
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getUserPayRate } from '@/state/ratings';
import type { AppDispatch, RootState } from '@/state/types';
import { useWhenBackOnline } from '@/components/shell/useKeptLoad';
import { amountOf, eightHourTotal, rateText } from '@/components/earnings/earningsRules';
import { earningsStyles as s } from '@/components/earnings/styles';
import { OfflineLine, P } from './Paragraphs';

/**
 * The fields stay `unknown` because a rate may be a number or a numeric string; `amountOf` decides
 * whether it can be read.
 */
type Rate = { weekday?: unknown; weekend?: unknown };

function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={s.column}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.figure} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export function MyRates() {
  // Only the first entry of the list is used. A value that is not an array, or a first entry that
  // is not an object, counts as no rate.
  const payRate = useSelector((st: RootState) => st.account.payRate as unknown);
  const entry =
    Array.isArray(payRate) && payRate[0] && typeof payRate[0] === 'object' ? (payRate[0] as Rate) : null;
  // An entry without either rate is no rate at all.
  const first =
    entry && (amountOf(entry.weekday) !== null || amountOf(entry.weekend) !== null) ? entry : null;
  const dispatch = useDispatch<AppDispatch>();
  // One asked for offline is asked again once back.
  const isConnected = useSelector((st: RootState) => st.network.isConnected);
  // The check for `first` avoids a needless request when rates are already shown.
  useWhenBackOnline(() => {
    if (!first) void dispatch(getUserPayRate());
  });
  // The test is against null, not falsiness, so a rate of 0 prints as "$0 /hr". The "-" appears
  // when only the other of the two rates can be read.
  const hourly = (v: unknown) => (amountOf(v) === null ? '-' : `$${rateText(v)} /hr`);
  // A rate of 32.5 gives "$260". The "-" test comes first because `eightHourTotal` returns "" for
  // an unreadable rate, which would leave a lone "$".
  const shift = (v: unknown) => (amountOf(v) === null ? '-' : `$${eightHourTotal(v)}`);
  return (
    <View testID="my-rates">
      {first ? (
        <View style={s.card} testID="my-rates-card">
          <View style={s.row}>
            <Figure label="WEEKDAY RATE" value={hourly(first.weekday)} testID="weekday-rate" />
            <Figure label="WEEKEND RATE" value={hourly(first.weekend)} testID="weekend-rate" />
          </View>
          <View style={s.divider} />
          <View style={s.row}>
            <Figure label="8 HR WEEKDAY SHIFT" value={shift(first.weekday)} testID="weekday-total" />
            <Figure label="8 HR WEEKEND SHIFT" value={shift(first.weekend)} testID="weekend-total" />
          </View>
        </View>
      ) : isConnected ? (
        <P>There are no rates for your license state.</P>
      ) : (
        <OfflineLine />
      )}
      <Text style={s.note}>
        These totals are estimates for a typical 8-hour shift. They do not include overtime pay, referral
        earnings or cancellation pay, and are subject to taxes and withholdings.
      </Text>
      <P>
        Some shifts are offered above your contracted base rate: their Shift Rate shows in green on the Open
        Shifts list, and the details are on the shift&apos;s details page. The Shift Rates on the list do not
        include overtime, whose rate is shown on your ADP pay stub. All earnings above your base contracted
        rate are paid under the pay-stub code &quot;ADW&quot;.
      </P>
    </View>
  );
}
