/*
 * Shows which shifts the current pay week covers and when they are paid, followed by fixed notes
 * on KWIKpurse and pay stubs. The three dates come ready formatted from `payWeek`; the hours
 * beside them are plain text.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { payWeek } from '@/components/earnings/earningsRules';
import { earningsColors, earningsStyles as s } from '@/components/earnings/styles';
import { M, P } from './Paragraphs';

const kwikpurseIcon = require('@/components/shifts/ShiftStatusBlock/images/kwikpurse.png');

/** Worked out at every drawing so a new week moves it on. */
export function PayrollSchedule() {
  // Uses the current time and the device's zone. On Wednesday, March 4th, 2026 the line runs from
  // Mon, Mar 2nd to Mon, Mar 9th, with payment on Fri, Mar 13th. The dates change only when
  // something redraws the component, as no timer is set.
  const week = payWeek();
  return (
    <View testID="payroll-schedule">
      <P testID="pay-week">
        <Text style={[s.MediumText, { color: earningsColors.text }]}>This Week: </Text>
        Shifts worked between<M>{` 7:00AM, ${week.weekStart} `}</M>and
        <M>{` 6:59AM, ${week.nextWeekStart} `}</M>
        will be paid on<M>{` ${week.payDay} `}</M>
      </P>
      <View style={styles.brand}>
        <Image source={kwikpurseIcon} style={[styles.icon, { tintColor: earningsColors.kwikpurse }]} />
        <Text style={styles.brandLabel}>KWIKpurse</Text>
      </View>
      <P>
        A completed shift with an approved timesheet is deposited by <M>5:30 PM EST</M> the following day.
        Federal holidays may delay same-day payments.
      </P>
      <P>
        Same-day pay stubs are available on the Friday after the end of the current pay period, on the ADP
        platform: see the &quot;ADP: Pay Stubs and Direct Deposit&quot; section below.
      </P>
    </View>
  );
}

const styles = StyleSheet.create({
  brand: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  icon: { width: 20, height: 20 },
  brandLabel: {
    fontFamily: 'Archivo-Bold',
    fontWeight: '700',
    color: earningsColors.kwikpurse,
    fontSize: 15,
  },
});
