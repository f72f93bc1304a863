/** Shifts that facilities need backfilled, one card each, leading to their details. */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { AppTexts } from '@/config/AppTexts';
import { isFeatureActive } from '@/state/features';
import { homeBackfillShifts, openBackfillShift } from '@/state/home';
import type { AppDispatch, RootState } from '@/state/types';
import { PagedCarousel } from '@/components/home/PagedCarousel';
import { useKeptLoad } from '@/components/shell/useKeptLoad';
import { CovidHazardBadges } from './CovidHazardBadges';
import { shiftDateLine } from './dateLine';
import { useOpening } from './useOpening';
import {
  CARD_HEIGHT,
  CARD_HEIGHT_BADGES,
  CardOffline,
  CardSpinner,
  ShiftBody,
  ShiftCard,
  textOf,
} from './ShiftCard';

/**
 * The spaces at both ends are part of the band's text; the spoken label trims them.
 */
export const BACKFILL_TITLE = ' Backfill Needed Shift ';

type Backfill = Record<string, unknown>;

/**
 * An entry without an id is keyed by its position. The differing prefixes keep id 2 (backfill-2)
 * apart from position 2 (backfill-at-2).
 */
const keyOf = (b: Backfill, i: number) =>
  b?.id !== undefined ? `backfill-${String(b.id)}` : `backfill-at-${i}`;

export function BackfillShiftsCarousel({ refreshState }: { refreshState: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  const covidFlag = useSelector((s: RootState) =>
    isFeatureActive(AppTexts.COVID_CONFIRMED_CASES, s.features.globalFeatures),
  );
  // After a failure the handler answers with an empty list, and an empty list draws nothing
  // further down.
  const loaded = useKeptLoad(homeBackfillShifts, { signal: refreshState, onFailure: () => [] });
  // Anything other than an array becomes an empty list, so the length check and the carousel can
  // rely on one.
  const backFills = (Array.isArray(loaded.value) ? loaded.value : []) as unknown as Backfill[];
  const [activeSlide, setActiveSlide] = useState(0);
  // Each refresh starts again at the first card.
  const [slideFor, setSlideFor] = useState(refreshState);
  // State is set during render, so React renders again with slide 0 before the old slide reaches
  // the screen. The comparison ends the loop, because slideFor equals refreshState on the next
  // pass.
  if (slideFor !== refreshState) {
    setSlideFor(refreshState);
    setActiveSlide(0);
  }
  const [opening, setOpening] = useOpening(refreshState);
  const isLoading = loaded.loading || opening;

  // Follows the flag alone and not the badges of an entry, so the spinner, the offline card and
  // every page ask for the same minimum height.
  const height = covidFlag ? CARD_HEIGHT_BADGES : CARD_HEIGHT;

  // Has to come before the empty check: until the first answer the list is empty too, and the card
  // would vanish instead of showing a spinner.
  if (isLoading)
    return (
      <ShiftCard title={BACKFILL_TITLE} colour="purple" testID="backfill-loading" height={height}>
        <CardSpinner />
      </ShiftCard>
    );
  // Two kinds of empty: no answer so far while offline shows the offline card, and a list that is
  // really empty takes no room on the page.
  if (backFills.length === 0)
    return loaded.value === undefined && loaded.offline ? (
      <ShiftCard title={BACKFILL_TITLE} colour="purple" testID="backfill-offline" height={height}>
        <CardOffline />
      </ShiftCard>
    ) : null;

  // The spinner replaces the carousel before the request starts, which also takes away the button
  // for a second press. It stays after a success and is cleared here only when the shift did not
  // open.
  const onShift = async (id: unknown) => {
    setOpening(true);
    const opened = await dispatch(openBackfillShift(id));
    if (!opened) setOpening(false);
  };

  return (
    <PagedCarousel
      testID="backfill-carousel"
      label="Backfill Needed Shifts"
      items={backFills}
      keyOf={keyOf}
      activeSlide={activeSlide}
      onSlide={setActiveSlide}
      renderCard={(entry) => (
        <ShiftCard title={BACKFILL_TITLE} colour="purple" testID="backfill-card" height={height}>
          <ShiftBody
            place={textOf(entry.organization)}
            dateLine={shiftDateLine(entry)}
            onPress={() => void onShift(entry.id)}
            label={textOf(entry.organization) || BACKFILL_TITLE.trim()}
          />
          {covidFlag ? (
            <CovidHazardBadges
              has_confirmed_covid_cases={entry.has_confirmed_covid_cases}
              has_covid_patients={entry.has_covid_patients}
            />
          ) : null}
        </ShiftCard>
      )}
    />
  );
}
