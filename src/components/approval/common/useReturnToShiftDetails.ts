/*
 * Gives a closing scene its way back to shift details: one call starts the timesheet reload and,
 * independently of it, a timer that changes the scene.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { Scene } from '@/config/scenes';
import { changeScene } from '@/state/session/scenes';
import { getShiftTimesheet } from '@/state/shifts/scheduled';
import type { AppDispatch, RootState } from '@/state/types';

export const RETURN_DELAY_MS = 2000;

/**
 * Shift details follows 2000 ms later whatever the reload's outcome; leaving sooner cancels it, so
 * the Velmoran is never pulled back.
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
    // Restarts the wait on a repeated press, so at most one switch is pending.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The timer has fired, so the ref must stop pointing at it.
      timer.current = null;
      dispatch(changeScene(Scene.ShiftDetails));
    }, RETURN_DELAY_MS);
  }, [dispatch, shiftId]);
}
