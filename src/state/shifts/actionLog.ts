/** The check-in/out action log: each step of a check-in or check-out, with its time when sent late. */
import { AppConstants } from '@/config/AppConstants';
import { ApiService, messageText, setUserLanLang } from '@/services/ApiService';
import {
  UNREACHED,
  defineOfflineOperation,
  gotNoAnswer,
  type OfflineOperation,
  type QueuedKind,
  positionFor,
  sendWithPosition,
} from '@/state/offline/registry';
import { green, red } from './cicoSupport';

/** The refusal of a step the log already holds. */
const ALREADY_LOGGED = /is already logged/i;

function logOperation<K extends QueuedKind>(name: K, dismiss: boolean, fixedAction?: number) {
  const withAction = fixedAction === undefined;
  return defineOfflineOperation(
    name,
    // The server cannot be asked for its log, and refuses a step it holds already: an entry whose
    // try was cut off goes again at once, as waiting for a slow first try would only hold back what
    // is queued behind it. It carries the time of its step, so the order they arrive in is no matter.
    { holdsSemaphore: true, dismiss, onlineArg: withAction ? 2 : 1, settlesItself: true },
    (ctx, ...args: unknown[]) =>
      async (dispatch) => {
        const [actionId, shiftId, online, actionTime] = withAction ? args : [fixedAction, ...args];
        // The server stamps an entry sent at once; a late one carries the time of its step.
        const time = online ? '' : String(actionTime ?? '');
        dispatch(red());
        const position = positionFor(ctx);
        if (!position) {
          dispatch(green());
          return;
        }
        const res = await sendWithPosition(position, setUserLanLang, () =>
          ApiService.logCheckInCheckOutAction(Number(actionId), shiftId as number, time),
        );
        if (gotNoAnswer(res)) {
          dispatch(green());
          return UNREACHED;
        }
        // A step the server says it holds is done: a try whose answer was lost logged it already.
        if (!res.ok && !ALREADY_LOGGED.test(messageText(res.data))) dispatch(ApiService.handleError(res));
        dispatch(green());
      },
  );
}

type LogAction<K extends QueuedKind> = OfflineOperation<
  K,
  [actionId: number, shiftId: number, online: boolean, actionTime: string]
>;
type LogStep<K extends QueuedKind> = OfflineOperation<
  K,
  [shiftId: number, online: boolean, actionTime: string]
>;

export const logCheckInCheckOutAction = logOperation(
  'logCheckInCheckOutAction',
  true,
) as LogAction<'logCheckInCheckOutAction'>;
export const logCheckInButtonPress = logOperation(
  'logCheckInButtonPress',
  false,
  AppConstants.LOG_CHECKIN_NO_SIGNATURE,
) as LogStep<'logCheckInButtonPress'>;
export const logCheckOutButtonPress = logOperation(
  'logCheckOutButtonPress',
  false,
  AppConstants.LOG_CHECKOUT_NO_SIGNATURE,
) as LogStep<'logCheckOutButtonPress'>;
export const logCheckInPin = logOperation(
  'logCheckInPin',
  false,
  AppConstants.LOG_PIN_CODE,
) as LogStep<'logCheckInPin'>;
export const logCheckOutPin = logOperation(
  'logCheckOutPin',
  false,
  AppConstants.LOG_CHECKOUT_PIN_CODE,
) as LogStep<'logCheckOutPin'>;
