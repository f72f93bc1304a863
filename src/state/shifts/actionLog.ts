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

const ALREADY_LOGGED = /is already logged/i;

function logOperation<K extends QueuedKind>(name: K, dismiss: boolean, fixedAction?: number) {
  const withAction = fixedAction === undefined;
  return defineOfflineOperation(
    name,
    // The log cannot be read back and refuses a step it holds: a cut-off entry goes again at once,
    // with its step's time.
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
        // "Already logged" is done: a try whose answer was lost logged it.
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
