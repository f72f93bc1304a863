// The FACILITY DETAILS tab, built anew on every switch to it.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Ionicons } from '@/platform/icons';
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { openURL } from '@/platform/linking';
import { isFeatureActive } from '@/state/features';
import { getUserRequirements } from '@/state/requirements';
import { openRequirementFromShift } from '@/state/shifts/detailsFlow';
import type { AppDispatch, RootState } from '@/state/types';
import { HtmlView, type AttributeRewrite, type HtmlTagStyles } from '@/components/common/HtmlView';
import type { ShownShift } from '@/components/shiftDetails/ShiftDetails/detailRules';
import { shiftDetailsStyles as s } from '@/components/shiftDetails/ShiftDetails/styles';
import {
  evaluateShiftRequirements,
  type RequirementRow,
  type RequirementTarget,
} from './evaluateShiftRequirements';
import { facilityTree } from './facilityHtml';

type Row = { label: string; value: unknown };
type Loc = Record<string, unknown>;

/**
 * The ids of the cards that start open: 1 to 5 come from facilityCards and 6 is the requirements
 * card. A new card whose id is not added here would start closed.
 */
const ALL_CARDS = [1, 2, 3, 4, 5, 6];
const REQUIREMENTS_CARD = 6;
/**
 * Fields that count as "details" for hasNoDetails, named as in the location record.
 * care_setting_name and emr are not among them, so those two have no say in whether the "has not
 * provided any details" text appears.
 */
const DETAIL_FIELDS = [
  'NoOfBeds',
  'NurseToPatientRatio',
  'AboutFacility',
  'IsOrientationRequired',
  'OrientationInfo',
  'TimeToArrivePriorToFirstShift',
  'PreArrivalInfo',
  'ContactPersonOnArrival',
  'PostArrivalInfo',
  'CheckInCheckOutProcess',
];

/**
 * Zero counts as filled, so a bed count of 0 is still shown. A string of blanks counts too, which
 * is why the card code also trims before deciding that a row has content.
 */
const filled = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== false;
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Turns a location record into five cards with fixed ids and order, even when their rows are
 * empty; dropping empty rows and cards is left to the callers. The label also picks the renderer
 * in FacilityInfoCard: 'Details' or an empty label is drawn as HTML, any other label as plain
 * text, so renaming a label can change how its value is shown.
 */
export function facilityCards(loc: Loc): { id: number; title: string; rows: Row[] }[] {
  // Anything but an array gives an empty string, and entries that are not objects, not enabled or
  // without a name are dropped. With A enabled, B disabled and C enabled, the row reads "A, C".
  const emr = (Array.isArray(loc.emr) ? loc.emr : [])
    .filter((e): e is Loc => !!e && typeof e === 'object' && !!(e as Loc).enabled && filled((e as Loc).name))
    .map((e) => String(e.name))
    .join(', ');
  return [
    {
      id: 1,
      title: 'About Us',
      rows: [
        { label: 'Care Setting', value: loc.care_setting_name },
        { label: 'Computer System (EMR)', value: emr },
        { label: 'No of Beds', value: loc.NoOfBeds },
        { label: 'Details', value: loc.AboutFacility },
      ],
    },
    {
      id: 2,
      title: 'Orientation',
      rows:
        loc.IsOrientationRequired && filled(loc.OrientationInfo)
          ? [{ label: '', value: loc.OrientationInfo }]
          : [],
    },
    {
      id: 3,
      title: 'How to Get There',
      rows: [
        { label: 'Arrive Prior to Shift', value: loc.TimeToArrivePriorToFirstShift },
        { label: 'Details', value: loc.PreArrivalInfo },
      ],
    },
    {
      id: 4,
      title: 'When You Arrive',
      rows: [
        { label: 'Who to Ask For', value: loc.ContactPersonOnArrival },
        { label: 'Details', value: loc.PostArrivalInfo },
      ],
    },
    { id: 5, title: 'Check In Check Out', rows: [{ label: '', value: loc.CheckInCheckOutProcess }] },
  ];
}

export const hasNoDetails = (loc: Loc) => !DETAIL_FIELDS.some((k) => filled(loc[k]));

const HTML_TEXT = { ...AppTheme.fontRegular, fontSize: 15, color: '#334155' };
/**
 * Kept at module level so HtmlView receives the same object on each render instead of a fresh one.
 */
const TAG_STYLES: HtmlTagStyles = { p: HTML_TEXT, li: HTML_TEXT, span: HTML_TEXT };

function FacilityHtml({ html }: { html: unknown }) {
  const { width } = useWindowDimensions();
  // Leaves 32 off the window width, so a 390-wide window gives 358. The lower bound of 1 keeps a
  // very narrow window from producing a zero or negative width.
  const max = Math.max(1, width - 32);
  // Replaces the width an iframe was authored with, as a string because it is an HTML attribute;
  // other tags get their attributes back untouched. The callback changes identity only when the
  // available width does.
  const alter = useCallback<AttributeRewrite>(
    (tag, attrs) => (tag === 'iframe' ? { ...attrs, width: String(max) } : attrs),
    [max],
  );
  const onLink = useCallback((link: string) => {
    // Recorded before the link is opened, so the event does not depend on whether opening
    // succeeds.
    track(AnalyticsEvents.OPEN_LINK_IN_FACILITY_DETAILS, { link });
    void openURL(link);
  }, []);
  return (
    <HtmlView
      html={str(html)}
      baseStyle={HTML_TEXT}
      tagsStyles={TAG_STYLES}
      imagesMaxWidth={max}
      alterAttributes={alter}
      transformTree={facilityTree}
      onLinkPress={onLink}
    />
  );
}

type CardProps = {
  cardID: number;
  cardTitle: string;
  isExpanded: boolean;
  onToggleCardExpand: (id: number) => void;
  showDivider: boolean;
  children: React.ReactNode;
};

/**
 * Common frame of both card kinds. It holds no open state of its own: the tab passes isExpanded in
 * and gets the id back on a press. A closed card does not mount its children at all, so HTML
 * content is built again on each opening.
 */
function CardFrame({ cardID, cardTitle, isExpanded, onToggleCardExpand, showDivider, children }: CardProps) {
  return (
    <View style={s.fdComponent} testID={`facility-card-${cardID}`}>
      <Pressable
        style={s.fdHeader}
        role="button"
        aria-expanded={isExpanded}
        onPress={() => onToggleCardExpand(cardID)}
      >
        <Text style={s.fdHeaderTxt}>{cardTitle}</Text>
        <Ionicons name={isExpanded ? 'chevron-up' : 'chevron-down'} size={12} style={s.upDownArrow} />
      </Pressable>
      {isExpanded ? <View style={s.fdContent}>{children}</View> : null}
      {showDivider ? <View style={s.fdDivider} /> : null}
    </View>
  );
}

export function FacilityInfoCard(props: Omit<CardProps, 'children'> & { cardContents: Row[] }) {
  // This test must stay the same as the one behind shownCards in FacilityDetailsTab. If they
  // differed, a card could render nothing yet still count as the last one, and the dividers would
  // come out wrong.
  const rows = props.cardContents.filter((r) => filled(r.value) && str(r.value).trim() !== '');
  if (!rows.length) return null;
  return (
    <CardFrame {...props}>
      {rows.map((r, i) => (
        <View key={`${r.label}${i}`} style={s.fdInfoBlock}>
          {r.label ? <Text style={s.fdLabel}>{r.label}</Text> : null}
          {r.label === 'Details' || !r.label ? (
            <FacilityHtml html={r.value} />
          ) : (
            <Text style={s.fdValue}>{str(r.value)}</Text>
          )}
        </View>
      ))}
    </CardFrame>
  );
}

/**
 * Kind 'problem' gives a red alert icon and red text; the other kind, 'attention', gives an orange
 * clock and orange text.
 */
function StatusLineView({ line }: { line: RequirementRow['value'] }) {
  const problem = line.kind === 'problem';
  return (
    <View style={reqStyles.reqStatusDet}>
      <Ionicons
        name={problem ? 'alert-circle' : 'time'}
        size={14}
        color={problem ? AppTheme.colors.textRed : AppTheme.colors.textOrange}
        style={reqStyles.icon}
      />
      <Text style={problem ? reqStyles.reqExpiredLabel : reqStyles.reqExpiringLabel}>{line.text}</Text>
    </View>
  );
}

/**
 * Reports a press by the row's position, and the tab uses that number to pick the matching entry
 * of the evaluator's reqs. Filtering or sorting cardContents here would therefore open the wrong
 * requirement.
 */
export function MissingRequirementsCard(
  props: Omit<CardProps, 'children'> & {
    cardContents: RequirementRow[];
    reqsByIndex: RequirementTarget[];
    onRowPress: (index: number) => void;
  },
) {
  if (!props.cardContents.length) return null;
  return (
    <CardFrame {...props}>
      {props.cardContents.map((row, i) => (
        <Pressable
          key={`${row.label}${i}`}
          role="button"
          style={s.rowContainer}
          onPress={() => props.onRowPress(i)}
          testID="missing-requirement-row"
        >
          <View style={reqStyles.rowHead}>
            <Text style={s.rqLabel}>{row.label}</Text>
            <View style={reqStyles.caretBtnContainer}>
              <Ionicons name="chevron-forward" size={16} color={AppTheme.colors.dark} />
            </View>
          </View>
          <StatusLineView line={row.value} />
          {i < props.cardContents.length - 1 ? <View style={s.fdDivider} /> : null}
        </Pressable>
      ))}
    </CardFrame>
  );
}

/**
 * Draws the missing requirements first and then the facility's own cards, all from store state.
 * The requirements refresh is dispatched during the first render through a useState initialiser,
 * which runs once per mount, whereas the view event waits for the effect after it.
 */
export function FacilityDetailsTab({ shiftDetails }: { shiftDetails: ShownShift }) {
  const dispatch = useDispatch<AppDispatch>();
  const loc = useSelector((st: RootState) => st.shifts.locDetails) as Loc | null;
  const loading = useSelector((st: RootState) => !!st.shifts.loading);
  const shiftReqs = useSelector((st: RootState) => st.shifts.shiftRequirements);
  const mobileRequirements = useSelector((st: RootState) => !!st.account.mobileRequirements);
  const userReqs = useSelector((st: RootState) => st.account.userRequirements);
  const features = useSelector((st: RootState) => st.features.globalFeatures);
  const locIds = useSelector((st: RootState) => st.account.locRequiredFields);
  const isPRN = useSelector((st: RootState) => !!st.user.is_prn);
  // Every card opens with the tab.
  const [expandedViews, setExpandedViews] = useState<number[]>(ALL_CARDS);
  // Without a location record the empty object makes each field read as undefined, so no facility
  // card is drawn and the "has not provided any details" text appears.
  const record: Loc = loc && typeof loc === 'object' ? loc : {};

  // Before the first draw, so the card is judged on the user's current requirements.
  useState(() => void dispatch(getUserRequirements()));
  useEffect(() => {
    // shiftID comes after the spread, so it wins over a field of the same name in the record.
    track(AnalyticsEvents.VIEW_FACILITY_DETAILS, { ...record, shiftID: shiftDetails.shift_id });
    // Once per opening of the tab, with the record held then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render. The component stays mounted meanwhile, so cards the user closed are still closed
  // after loading.
  if (loading)
    return (
      <View style={s.fdContainer} testID="facility-loading">
        <ActivityIndicator size="large" color={AppTheme.colors.bgBlue} />
      </View>
    );

  // Reopening appends the id: closing 3 leaves [1, 2, 4, 5, 6] and opening it again gives [1, 2,
  // 4, 5, 6, 3]. The order is harmless because the list is read with includes alone.
  const toggle = (id: number) =>
    setExpandedViews((open) => (open.includes(id) ? open.filter((x) => x !== id) : [...open, id]));
  // The empty lists used when mobile requirements are off make the card below render nothing. The
  // `as never` cast switches off type checking for the shift, so the compiler will not notice if
  // shift_date, shift_start_datetime or timezone_name, which the evaluator reads, are renamed.
  const evaluated = mobileRequirements
    ? evaluateShiftRequirements(
        shiftReqs,
        userReqs,
        isFeatureActive(AppTexts.ALLOW_FIELD_LEVEL_REQ_PER_ORG, features),
        locIds,
        shiftDetails as never,
      )
    : { labels: [], reqs: [] };
  const cards = facilityCards(record);
  // Empty cards are removed before drawing so that the divider test can look at the real last
  // card. If cards 4 and 5 have no content, card 3 is last and gets no divider.
  const shownCards = cards.filter((c) => c.rows.some((r) => filled(r.value) && str(r.value).trim() !== ''));

  return (
    <View style={s.fdContainer} testID="facility-tab">
      {isPRN ? null : (
        <MissingRequirementsCard
          cardID={REQUIREMENTS_CARD}
          cardTitle="Requirements Missing to Work This Shift"
          cardContents={evaluated.labels}
          reqsByIndex={evaluated.reqs}
          isExpanded={expandedViews.includes(REQUIREMENTS_CARD)}
          onToggleCardExpand={toggle}
          showDivider
          onRowPress={(i) => void dispatch(openRequirementFromShift(evaluated.reqs[i]))}
        />
      )}
      {shownCards.map((card, i) => (
        <FacilityInfoCard
          key={card.id}
          cardID={card.id}
          cardTitle={card.title}
          cardContents={card.rows}
          isExpanded={expandedViews.includes(card.id)}
          onToggleCardExpand={toggle}
          showDivider={i < shownCards.length - 1}
        />
      ))}
      {hasNoDetails(record) ? (
        <Text style={[s.fdValue, s.fdComponentCenter]}>This facility has not provided any details.</Text>
      ) : null}
    </View>
  );
}

const reqStyles = StyleSheet.create({
  reqStatusDet: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, paddingRight: 20 },
  icon: { marginHorizontal: 5, width: 14, height: 14 },
  reqExpiredLabel: {
    flex: 1,
    color: AppTheme.colors.textRed,
    ...AppTheme.fontMedium,
    fontSize: 11,
    lineHeight: 14,
  },
  reqExpiringLabel: {
    flex: 1,
    color: AppTheme.colors.textOrange,
    ...AppTheme.fontMedium,
    fontSize: 11,
    lineHeight: 14,
  },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  caretBtnContainer: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
});
