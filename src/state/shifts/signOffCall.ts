/** The check-out without a supervisor, on the shared HTTP instance. */
import { apiClient } from '../../services/apiClient';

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
}

/** PUT /signoff/skip-supervisor; never rejects, so callers decide by `status`. */
export async function updateTimesheet(body: SkipSupervisorBody): Promise<UpdateTimesheetResult> {
  try {
    const res = await apiClient.put('signoff/skip-supervisor', body);
    return { status: res.status, data: res.data };
  } catch (e) {
    const failure = e as { response?: { status: number; data: unknown }; message?: string };
    const response = failure?.response
      ? { status: failure.response.status, data: failure.response.data }
      : undefined;
    return { status: response?.status, data: response?.data, response, message: failure?.message };
  }
}
