/** What the home page reads that no other screen does: the shift record counts and the backfill picks. */
import { route } from '../contract';
import type { ServerState } from '../state';
import { areaState } from './areaState';

/** How many backfill shifts the server puts forward at a time. */
export const BACKFILL_PICKS = 2;

/**
 * The shifts the server asks Velmorans to backfill: the soonest open shifts of the facilities that
 * take backfills, picked once per seed. Tests may set the list.
 */
export const backfillState = (state: ServerState) =>
  areaState(state, 'backfill', (s) => ({
    shiftIds: [...s.shifts.values()]
      .filter((shift) => shift.is_backfill_enable && shift.shift_status === 'Open')
      .filter((shift) => shift.accepte_count < shift.open_positions)
      .sort((a, b) => Date.parse(a.shift_start_datetime) - Date.parse(b.shift_start_datetime))
      .slice(0, BACKFILL_PICKS)
      .map((shift) => shift.shift_id),
  }));

export const homeRoutes = [
  route({
    method: 'GET',
    path: '/api/v3/user/info',
    auth: 'bearer',
    handler: ({ user }) => ({
      id: user.id,
      first_name: user.first_name,
      shift_paid_count: user.shift_paid_count,
      shift_count_info: user.shift_count_info,
    }),
  }),
];
