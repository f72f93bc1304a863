/*
 * Draws the main tab of a shift's details: status banner, date tile, place, times, flags,
 * positions, pay, status, notes, contacts and map. The shift and mode switches arrive as props,
 * while feature flags, pay rate, confirmed cases and the notes' fold state come from the Redux
 * store. The view holds no local state: it derives its texts and conditions first, then renders,
 * and passes note and support presses to the parent's callbacks. The helpers in notes.ts decide
 * the notes link, the contact block and the map centre, and SupervisorBlock draws one of the
 * possible contact blocks.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AuthImage } from '@/platform/authImage';
import { Ionicons } from '@/platform/icons';
import { serverPictureSource } from '@/services/fileDownload';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { openEmail, openPhone } from '@/platform/phone';
import { isFeatureActive } from '@/state/features';
import type { RootState } from '@/state/types';
import { DateUtils } from '@/utils/DateUtils';
import { formatBonusText } from '@/components/shifts/ShiftList/payTexts';
import { ShiftFlags, type ShiftFlag } from '@/components/shifts/ShiftList/ShiftRow/PayPills';
import { ShiftStatusBlock } from '@/components/shifts/ShiftStatusBlock/ShiftStatusBlock';
import { CicoStatusBanner } from '@/components/shiftDetails/CicoStatusBanner/CicoStatusBanner';
import { PrnOnlyLabel } from '@/components/shiftDetails/PrnOnlyLabel/PrnOnlyLabel';
import type { ShownShift } from '@/components/shiftDetails/ShiftDetails/detailRules';
import { ShiftRequirementsBanner } from '@/components/shiftDetails/ShiftRequirementsBanner/ShiftRequirementsBanner';
import { contactsBlock, mapCentre, notesLink, notesText } from './notes';
import { ShiftMap } from './ShiftMap';

/**
 * The shift is loosely typed data, so its fields go through str, num or a cast before they reach a
 * component. The booleans are decided by the parent and are not recomputed here.
 */
export type ShiftDetailsTabProps = {
  shift: ShownShift;
  hazardPayShown: boolean;
  prnPoolLabelShown: boolean;
  isConnected: boolean;
  changeGracePeriod: boolean;
  cicoIterationsNewModal: boolean;
  isPRN: boolean;
  /**
   * Receives the state to move to, not the current one: full is true when opening the notes. The
   * lines value may be a fraction, such as 151 / 40 = 3.775, and is rounded up only when this view
   * reads the line count from the store.
   */
  onPressNotes: (full: boolean, lines: number) => void;
  _autoClick: () => void;
  showSupportCenter: () => void;
};

/**
 * Only null and undefined become empty text; 0 still prints as '0', so a count of zero stays
 * visible in the filled positions line.
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Missing or unreadable values count as 0, which keeps NaN out of the arithmetic and the count
 * props. Numeric strings are accepted, so '3' gives 3.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

function Rule() {
  return <View style={styles.rule} />;
}

function ShiftDetailsTabView(p: ShiftDetailsTabProps) {
  const { shift } = p;
  // These selectors must all run on each render, before any conditional output, because React
  // matches hooks by call order. Each one picks a single value, so unrelated store changes do not
  // redraw the tab.
  const features = useSelector((s: RootState) => s.features.globalFeatures);
  const payRate = useSelector((s: RootState) => s.account.payRate);
  // This flag comes from the details record in the store rather than from the shift prop, so
  // changing only the prop does not affect the confirmed-case row.
  const confirmedCases = useSelector((s: RootState) => !!s.shifts.shiftDetails?.has_confirmed_covid_cases);
  // The line count and the open/folded flag are separate store values that have to change
  // together: the first limits the notes text, the second selects the link's title and its next
  // state.
  const visibleLines = useSelector((s: RootState) => s.shifts.visibleNotesLines);
  const showFullText = useSelector((s: RootState) => !!s.shifts.showFullText);
  const applying = useSelector((s: RootState) => !!s.shifts.isApplyingShift);
  // A missing or empty zone name falls back to the app's default zone. The date tile and the time
  // row share this value, so they cannot disagree about the day around midnight.
  const zone = str(shift.timezone_name) || AppConstants.timeZone;

  // The format has exactly two spaces, so the split yields weekday, month and day: 'Thu Mar 5'
  // gives 'Thu', 'Mar' and '5'. The defaults keep the later toUpperCase call from failing if the
  // formatted text has fewer parts. Changing the format means changing this order too.
  const [dayName = '', month = '', day = ''] = DateUtils.fmtLocationFromDate(
    'ddd MMM D',
    shift.shift_start_datetime as string,
    zone,
  ).split(' ');
  // Rebuilt on each render in display order, bonus before COVID contact. When it stays empty, its
  // whole section is left out, so no blank padding remains.
  const flags: ShiftFlag[] = [];
  // The bonus flag needs the feature switched on and a nonzero readable amount; an amount such as
  // 'x' counts as 0 and shows nothing. Bonuses in the XRate unit are excluded from this flag
  // whatever their amount.
  if (
    isFeatureActive(AppTexts.SHIFT_LEVEL_BONUS, features) &&
    num(shift.bonus_amount) !== 0 &&
    shift.bonus_unit !== AppConstants.BonusUnits.XRate
  )
    flags.push({
      type: 'bonus',
      name: `Bonus ${formatBonusText(
        shift.bonus_amount,
        shift.bonus_unit,
        shift.shift_start_datetime,
        shift.timezone_name,
        payRate as never,
        shift.state,
        shift.role_list,
        p.hazardPayShown,
      )}`,
      showIcon: true,
    });
  // Unlike the bonus, this flag depends on the shift's field alone, with no feature check here.
  if (shift.covid_contact_flag) flags.push({ type: 'covidContact', name: 'COVID Contact ', showIcon: true });
  // Either COVID feature opens the row, but there must also be something to put in it. Hazard pay
  // therefore appears in this row only while one of those features is active, even if
  // hazardPayShown is true. When both reasons hold, both labels share the row.
  const covidRow =
    (isFeatureActive(AppTexts.COVID_CONFIRMED_CASES, features) ||
      isFeatureActive(AppTexts.COVID_CONTACT_FLAG, features)) &&
    (confirmedCases || p.hazardPayShown);
  // Null for notes of 150 characters or fewer and for notes that are not text, in which case no
  // link is drawn. Otherwise it carries the title together with the arguments for onPressNotes.
  const link = notesLink(shift.shift_notes, showFullText);
  // Rounding up turns 3.775 into 4, so the last partly filled line is not cut off. A missing,
  // unreadable or zero count falls back to 3, the same height as folded notes; without that
  // fallback, 0 would be passed as the line limit.
  const lines = Math.ceil(num(visibleLines)) || 3;
  // Yields one of three values, so the supervisor and support blocks can never appear together;
  // 'none' leaves both out.
  const contacts = contactsBlock(shift.shift_status, p.isPRN);
  // Both coordinates are finite numbers from here on, which ShiftMap relies on when it formats its
  // label.
  const centre = mapCentre(shift);
  // Kept apart from zone because it is only display text: it is appended after the end time when
  // present, and an empty value adds no trailing space.
  const abbr = str(shift.timezone_abbr);

  return (
    <View testID="shift-details-tab">
      {p.isPRN ? null : <ShiftRequirementsBanner />}
      <CicoStatusBanner
        shift={shift}
        isConnected={p.isConnected}
        changeGracePeriod={p.changeGracePeriod}
        cicoIterationsNewModal={p.cicoIterationsNewModal}
        isPRN={p.isPRN}
        _autoClick={p._autoClick}
      />
      <View style={styles.title}>
        <View style={styles.tile}>
          <Text style={styles.tileDay}>{dayName.toUpperCase()}</Text>
          <Text style={styles.tileDate}>{day}</Text>
          <Text style={styles.tileMonth}>{month}</Text>
        </View>
        <View style={styles.titleText}>
          <Text style={styles.org} numberOfLines={2}>
            {str(shift.organization)}
          </Text>
          <Text style={styles.location} numberOfLines={5}>
            {`${str(shift.location)} - ${str(shift.department)}`}
          </Text>
        </View>
      </View>
      {flags.length ? (
        <View style={styles.section}>
          <ShiftFlags shiftFlags={flags} />
        </View>
      ) : null}
      <View style={styles.iconRow}>
        <Ionicons name="time-outline" size={16} color={AppTheme.colors.dark} />
        <Text style={styles.rowText}>
          {`${DateUtils.fmtTimeLocal(shift.shift_start_datetime as string, zone)} - ${DateUtils.fmtTimeLocal(
            shift.shift_end_datetime as string,
            zone,
          )}${abbr ? ` ${abbr}` : ''}`}
        </Text>
      </View>
      <View style={styles.iconRow}>
        <Ionicons name="location-outline" size={16} color={AppTheme.colors.dark} />
        <Text style={styles.rowText}>
          {`${str(shift.address)}, ${str(shift.city)}, ${str(shift.state)} ${str(shift.zip)}`}
        </Text>
      </View>
      {covidRow ? (
        <View style={styles.iconRow}>
          {confirmedCases ? (
            <>
              <Ionicons name="bug-outline" size={16} color={AppTheme.colors.danger} />
              <Text style={styles.rowText}>COVID-19 case in Facility</Text>
            </>
          ) : null}
          {p.hazardPayShown ? (
            <View style={[styles.hazard, confirmedCases ? styles.hazardGap : null]}>
              <Ionicons name="warning-outline" size={16} color={AppTheme.colors.textOrange} />
              <Text style={styles.rowText}>Hazard Pay</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <Text style={styles.fact}>
        Filled Positions: {`${str(shift.accepte_count)} / ${str(shift.open_positions)}`}
      </Text>
      <Text style={styles.fact}>
        Applicants waiting: {num(shift.applied_count) - num(shift.accepte_count)}
      </Text>
      {p.prnPoolLabelShown ? (
        <PrnOnlyLabel days={shift.prn_pool_duration_in_days as number} shiftDetail={shift} basic />
      ) : null}
      <Rule />
      <Text style={styles.heading}>Pay</Text>
      {'average_rate' in shift && shift.average_rate != null ? (
        <Text style={styles.subtitle}>{str(shift.average_rate)}</Text>
      ) : null}
      {Array.isArray(shift.breakdown)
        ? shift.breakdown.map((line, i) => (
            <Text key={`${i}`} style={styles.hint}>
              {str(line)}
            </Text>
          ))
        : null}
      <Text style={[styles.hint, styles.small]}>
        Final rate may vary due to overtime, hours worked, and other factors.
      </Text>
      <Rule />
      <Text style={styles.heading}>Status</Text>
      <View style={styles.section}>
        <ShiftStatusBlock
          status={str(shift.shift_status)}
          approval={shift.approval as string}
          shiftDetail={shift as never}
          isConnected={p.isConnected}
          changeGracePeriod={p.changeGracePeriod}
          fromList={false}
          isPRN={p.isPRN}
          applicantCout={num(shift.applied_count)}
          openPositions={num(shift.open_positions)}
          acceptedCount={num(shift.accepte_count)}
          isCICOenable={!!shift.is_cico_enable}
        />
      </View>
      <Rule />
      <Text style={styles.heading}>Notes</Text>
      <Text style={styles.notes} numberOfLines={lines} testID="shift-notes">
        {notesText(shift.shift_notes)}
      </Text>
      {link ? (
        <Text role="link" style={styles.more} onPress={() => p.onPressNotes(link.full, link.lines)}>
          {link.title}
        </Text>
      ) : null}
      <Rule />
      {contacts === 'supervisor' ? <SupervisorBlock shift={shift} /> : null}
      {contacts === 'support' ? (
        <>
          <Text style={styles.heading}>Support Center</Text>
          <Text style={styles.body}>
            Have questions or concerns? Visit our{' '}
            <Text role="link" style={styles.support} onPress={p.showSupportCenter}>
              Support Center.
            </Text>
          </Text>
          <Rule />
        </>
      ) : null}
      <Text style={styles.heading}>Map</Text>
      <ShiftMap latitude={centre.latitude} longitude={centre.longitude} />
      {applying ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="applying-overlay">
          <ActivityIndicator size="large" color={AppTheme.colors.bgBlue} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the supervisor's photo, name and contact links. The photo is used only if
 * serverPictureSource returns a source for it; otherwise a person icon fills the same round frame.
 * Name, phone and email may each be missing without hiding the block.
 */
function SupervisorBlock({ shift }: { shift: ShownShift }) {
  const phone = str(shift.supervisor_phone);
  const email = str(shift.supervisor_email);
  const photo = str(shift.supervisor_photo);
  // With no phone number the handler stays undefined, and the text then gets neither the link role
  // nor a press action. The word Call is still drawn, so the layout does not shift.
  const call = phone
    ? () => {
        // The result is deliberately not awaited. The tracking call below runs right after the
        // dialler request starts, so the event records the tap and not a completed call.
        void openPhone(phone, { prompt: true });
        track(AnalyticsEvents.CALL_SUPERVISOR, { supervisorPhone: phone });
      }
    : undefined;
  // Follows the same rule as the phone link: an empty email leaves plain text that does not
  // respond to presses.
  const mail = email
    ? () => {
        void openEmail(email);
        track(AnalyticsEvents.EMAIL_SUPERVISOR, { supervisorEmail: email });
      }
    : undefined;
  return (
    <>
      <Text style={styles.heading}>Supervisor</Text>
      <View style={styles.supervisor}>
        {serverPictureSource(photo) ? (
          <AuthImage
            source={serverPictureSource(photo)}
            style={styles.photo}
            accessibilityLabel="Supervisor"
          />
        ) : (
          <View style={[styles.photo, styles.placeholder]} testID="supervisor-placeholder">
            <Ionicons name="person" size={26} color="#FFFFFF" />
          </View>
        )}
        <View>
          <Text style={styles.supervisorName}>{str(shift.supervisor_name)}</Text>
          <View style={styles.contactRow}>
            <Text role={call ? 'link' : undefined} onPress={call} style={styles.contact}>
              <Ionicons name="call-outline" size={14} /> Call
            </Text>
            <Text role={mail ? 'link' : undefined} onPress={mail} style={styles.contact}>
              <Ionicons name="mail-outline" size={14} /> Email
            </Text>
          </View>
        </View>
      </View>
      <Rule />
    </>
  );
}

/**
 * memo compares props shallowly, so a parent that passes a new shift object or new callbacks on
 * each render loses the saving. Store changes picked up by the selectors still redraw the tab.
 */
export const ShiftDetailsTab = memo(ShiftDetailsTabView);

const dark = AppTheme.colors.dark;
/**
 * Declared below the components that use it, which works because they read styles only while
 * rendering, after the module has finished loading. Moving such a read to module level above this
 * line would throw.
 */
const styles = StyleSheet.create({
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#CBD5E1',
    marginVertical: 12,
    marginHorizontal: 15,
  },
  section: { paddingHorizontal: 15, paddingVertical: 4 },
  title: { flexDirection: 'row', padding: 15, gap: 12 },
  tile: {
    width: 80,
    height: 80,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileDay: { ...AppTheme.fontMedium, fontSize: 11, color: AppTheme.colors.danger },
  tileDate: { ...AppTheme.fontBold, fontSize: 26, color: dark },
  tileMonth: { ...AppTheme.fontRegular, fontSize: 11, color: '#717174' },
  titleText: { flex: 1 },
  org: { ...AppTheme.fontBold, fontSize: 20, color: dark },
  location: { ...AppTheme.fontRegular, fontSize: 14, color: '#334155', marginTop: 4 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 15, paddingVertical: 4 },
  rowText: { ...AppTheme.fontRegular, fontSize: 14, color: dark, flexShrink: 1 },
  hazard: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hazardGap: { marginLeft: 12 },
  fact: { ...AppTheme.fontRegular, fontSize: 14, color: dark, paddingHorizontal: 15, paddingVertical: 3 },
  heading: { ...AppTheme.fontBold, fontSize: 17, color: dark, paddingHorizontal: 15, paddingBottom: 6 },
  subtitle: { ...AppTheme.fontSemiBold, fontSize: 16, color: dark, paddingHorizontal: 15 },
  hint: { ...AppTheme.fontRegular, fontSize: 14, color: '#717174', paddingHorizontal: 15 },
  small: { fontSize: 12, marginTop: 4 },
  notes: { ...AppTheme.fontRegular, fontSize: 14, lineHeight: 20, color: dark, paddingHorizontal: 15 },
  more: {
    ...AppTheme.fontMedium,
    fontSize: 14,
    color: AppTheme.colors.bgBlue,
    textAlign: 'right',
    paddingHorizontal: 15,
  },
  body: { ...AppTheme.fontRegular, fontSize: 14, color: dark, paddingHorizontal: 15 },
  support: { color: AppTheme.colors.primary, textDecorationLine: 'underline' },
  supervisor: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 15 },
  photo: { width: 46, height: 46, borderRadius: 23 },
  placeholder: { backgroundColor: '#94A3B8', alignItems: 'center', justifyContent: 'center' },
  supervisorName: { ...AppTheme.fontSemiBold, fontSize: 15, color: dark },
  contactRow: { flexDirection: 'row', gap: 18, marginTop: 4 },
  contact: { ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.bgBlue },
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
});
