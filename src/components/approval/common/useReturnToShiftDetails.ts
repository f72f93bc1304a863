/** The closing screens' way back: reload the timesheet without waiting, then shift details a moment later. */
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { Scene } from '@/config/scenes';
import { changeScene } from '@/state/session/scenes';
import { getShiftTimesheet } from '@/state/shifts/scheduled';
import type { AppDispatch, RootState } from '@/state/types';

export const RETURN_DELAY_MS = 2000;

/**
 * Gives the press: the reload starts at once and shift details follows after 2000 ms, whatever the
 * reload's outcome. A scene left sooner takes its pending switch with it, so it cannot pull the
 * Velmoran back from wherever they went.
 */
export function useReturnToShiftDetails(): () => void {
  const dispatch = useDispatch<AppDispatch>();
  const shiftId = useSelector((s: RootState) => s.shifts.shiftID);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    void dispatch(getShiftTimesheet(shiftId));
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      dispatch(changeScene(Scene.ShiftDetails));
    }, RETURN_DELAY_MS);
  }, [dispatch, shiftId]);
}
