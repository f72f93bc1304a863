/*
 * Explains holiday, overtime and hazard or COVID-contact pay, and lists the holidays of two years.
 * The current year is read once in the device's zone, then each year is loaded on its own through
 * `useKeptLoad` and drawn by `YearHolidays`. The COVID flag picks which of the two closing texts
 * appears.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppTexts } from '@/config/AppTexts';
import { holidaysAnswer, type Holiday } from '@/state/earnings';
import { isFeatureActive } from '@/state/features';
import type { RootState } from '@/state/types';
import { DateUtils, deviceZone, now } from '@/utils/DateUtils';
import { dayjs } from '@/utils/dayjs';
import { wallClock } from '@/utils/zones';
import { earningsStyles as s } from '@/components/earnings/styles';
import { useKeptLoad, type KeptLoadView } from '@/components/shell/useKeptLoad';
import { B, OfflineLine, P, Title } from './Paragraphs';

/**
 * Entries are read defensively: a name that is not a string prints as blank, and a date that gives
 * no text prints as "-". The index in the key allows two holidays of the same name.
 */
function HolidayLines({ list }: { list: Holiday[] }) {
  return (
    <>
      {list.map((h, i) => (
        <Text key={`${String(h?.name)}-${i}`} style={s.NormalText}>
          {'• '}
          <B>{`${typeof h?.name === 'string' ? h.name : ''}: `}</B>
          {DateUtils.converttoDateAndTime('ddd, mmm dd, yyyy', h?.date) || '-'}
        </Text>
      ))}
    </>
  );
}

/**
 * One shared array, so each failed load hands back the same reference instead of a new one.
 */
const NO_HOLIDAYS: Holiday[] = [];

/** One year's holidays; offline, without them, a line that says so. */
function YearHolidays({ load }: { load: KeptLoadView<Holiday[]> }) {
  // Both conditions are needed: a list kept from an earlier load is still shown while offline.
  if (load.value === undefined && load.offline) return <OfflineLine />;
  // While the first load is running the value is undefined too, and then only the year's title
  // shows.
  return <HolidayLines list={Array.isArray(load.value) ? load.value : []} />;
}

/** Holiday, overtime and hazard (or COVID-contact) pay rules, and this and next year's holidays. */
export function HolidaysSection() {
  const flags = useSelector((st: RootState) => st.features.globalFeatures as unknown[]);
  // The same flag picks this section's title in `chooseSections`, so title and closing text agree.
  const covid = isFeatureActive(AppTexts.COVID_CONTACT_FLAG, flags);
  // The year is that of the device's calendar: at 02:00 UTC on January 1st, 2026 it is still 2025
  // in New York. The state initializer runs once, so the titles and both loads keep to the same
  // year while the section stays mounted, even past midnight on New Year's Eve.
  const [year] = useState(() => dayjs.utc(wallClock(now(), deviceZone())).year());
  // The two years load separately, so a failure of one leaves the other's list in place.
  const thisYear = useKeptLoad(holidaysAnswer(year), { onFailure: () => NO_HOLIDAYS });
  const nextYear = useKeptLoad(holidaysAnswer(year + 1), { onFailure: () => NO_HOLIDAYS });
  return (
    <View testID="holidays-section">
      <P>
        Holiday hours are paid at 1.5 times your hourly rate, and only the hours that fall on the holiday
        itself count. For example, a New Year&apos;s Day shift from 11 PM to 7 AM earns 1.5 times your rate
        from 11:00 PM to 11:59 PM, and your regular rate from 12 AM to 6:59 AM.
      </P>
      <Title>{`${year} Holidays`}</Title>
      <YearHolidays load={thisYear} />
      <Title>{`${year + 1} Holidays`}</Title>
      <YearHolidays load={nextYear} />
      <Title>Overtime</Title>
      <P>
        Overtime begins after 40 hours worked within one pay week, and is paid at 1.5 times your hourly rate.
      </P>
      {covid ? (
        <>
          <Title>COVID Contact</Title>
          <P>
            Shifts marked as COVID contact may involve patients who are positive for COVID-19. The facility
            may add compensation, which varies and is not guaranteed. The Open Shifts list shows the Shift
            Rate, your base rate plus any incentive pay the facility adds, in green when incentive pay is
            included.
          </P>
        </>
      ) : (
        <>
          <Title>Hazard Pay</Title>
          <P>
            Shifts with the hazard-pay icon are typically paid at 1.5 times your regular rate. A hazard-pay
            shift worked on a holiday or in overtime earns 2.25 times your regular rate. Further bonuses or
            raised rates are marked by a green shift flag.
          </P>
        </>
      )}
    </View>
  );
}
