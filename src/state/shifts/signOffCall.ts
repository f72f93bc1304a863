/** The check-out without a supervisor, on the shared HTTP instance. */
import { apiClient } from '@/services/apiClient';
import { UNREACHED } from '@/state/offline/registry';
import { serverTimesheetOf } from './cicoSupport';

export interface SkipSupervisorBody {
  shift_id: number;
  checkout_lat: string;
  checkout_lng: string;
  checkout_accuracy: string;
  checkout_time: string;
  message_type: string;
}

export interface UpdateTimesheetResult {
  /** The answer's HTTP status; absent when no answer came. */
  status?: number;
  data?: unknown;
  /** On a refusal: the server's answer. */
  response?: { status: number; data: unknown };
  message?: string;
  /** A success status whose body could not be read, and the server's timesheet shows no such check-out. */
  unreadable?: true;
}

/** True when the server took the check-out. */
export const checkoutTaken = (answer: UpdateTimesheetResult): boolean =>
  answer.status === 200 && !answer.unreadable;

/**
 * The server's check-out without the supervisor, as the skip's answer would carry it; no answer when
 * the timesheet could not be read; null when the server holds no such check-out.
 */
export async function heldSkipCheckout(shiftId: number): Promise<UpdateTimesheetResult | null> {
  const held = await serverTimesheetOf(shiftId);
  if (held === UNREACHED) return { status: undefined, data: null };
  return held?.checkout_time && held.is_approved_by_floor_supervisor === 'N'
    ? { status: 200, data: held }
    : null;
}

/** PUT /signoff/skip-supervisor; never rejects, so callers decide by `checkoutTaken` and `status`. */
export async function updateTimesheet(body: SkipSupervisorBody): Promise<UpdateTimesheetResult> {
  try {
    const res = await apiClient.put('signoff/skip-supervisor', body);
    return { status: res.status, data: res.data };
  } catch (e) {
    const failure = e as { response?: { status: number; data: unknown }; message?: string };
    const response = failure?.response
      ? { status: failure.response.status, data: failure.response.data }
      : undefined;
    const status = response?.status;
    // Only an answer that could not be read rejects with a success status: the server's timesheet
    // says whether the check-out was taken, as it does for a replay whose answer was lost.
    if (status !== undefined && status >= 200 && status < 300)
      return (
        (await heldSkipCheckout(body.shift_id)) ?? {
          status,
          data: null,
          unreadable: true,
          message: failure?.message,
        }
      );
    return { status, data: response?.data, response, message: failure?.message };
  }
}
