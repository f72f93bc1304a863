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
  /** Absent when no answer came. */
  status?: number;
  data?: unknown;
  response?: { status: number; data: unknown };
  message?: string;
  /** A success whose body could not be read, and the server's timesheet shows no such check-out. */
  unreadable?: true;
}

export const checkoutTaken = (answer: UpdateTimesheetResult): boolean =>
  answer.status === 200 && !answer.unreadable;

/** No answer when the timesheet could not be read; null when the server holds no such check-out. */
export async function heldSkipCheckout(shiftId: number): Promise<UpdateTimesheetResult | null> {
  const held = await serverTimesheetOf(shiftId);
  if (held === UNREACHED) return { status: undefined, data: null };
  return held?.checkout_time && held.is_approved_by_floor_supervisor === 'N'
    ? { status: 200, data: held }
    : null;
}

/** Never rejects, so callers decide by `checkoutTaken` and `status`. */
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
    // An unreadable success: the server's timesheet says whether the check-out was taken.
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
