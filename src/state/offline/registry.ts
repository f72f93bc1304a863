/** Offline operations by kind, so a queued record can be built again after a restart. */
import { getUserLanLang } from '@/services/api/core';
import type { ApiResult, LastPosition } from '@/services/api/types';
import { now } from '@/utils/DateUtils';
import type { QueuedOperation } from '@/state/network';
import type { AppThunk } from '@/state/types';

export const QUEUED_KINDS = [
  'doCheckin',
  'doCheckOut',
  'checkInAndSignoff',
  'signOffAndCheckOut',
  'saveTimesheetComment',
  'saveTimesheetComponent',
  'newSaveTimesheetComponent',
  'deleteTimesheetComponent',
  'offlineDeleteTimesheetComponent',
  'withOfflineUpdateComponent',
  'saveAdjusetedTime',
  'logCheckInCheckOutAction',
  'logCheckInButtonPress',
  'logCheckOutButtonPress',
  'logCheckInPin',
  'logCheckOutPin',
] as const;
export type QueuedKind = (typeof QUEUED_KINDS)[number];

const kinds: ReadonlySet<string> = new Set(QUEUED_KINDS);

/** False for a record kept from another build. */
export const isQueuedKind = (name: string): name is QueuedKind => kinds.has(name);

export const UNREACHED = 'unreached';
export type OperationOutcome = typeof UNREACHED | void;

/** Never dispatched: only the queue's dismiss list. */
export const NAVIGATE_BACK = 'NAVIGATE_BACK';

export interface OfflineMeta {
  retry: true;
  dismiss?: string[];
  name?: string;
}

export interface PressContext {
  pressedAt: number;
  position: LastPosition;
  replay: boolean;
  /** An earlier try got no answer: the server may already hold this work. */
  uncertain: boolean;
  /** Waits until a slow server can no longer be applying that earlier try; true when it had to wait. */
  settled: () => Promise<boolean>;
}

export type QueueableOperation = AppThunk<Promise<OperationOutcome>> & {
  interceptInOffline: true;
  meta: OfflineMeta;
  call: Omit<QueuedOperation, 'id' | 'userId'>;
};

export interface OperationOptions {
  holdsSemaphore: boolean;
  dismiss?: boolean;
  metaName?: string;
  onlineArg?: number;
  /** After an unanswered try it looks at the server itself; the queue does not wait for it. */
  settlesItself?: boolean;
}

export interface OfflineOperation<K extends QueuedKind = QueuedKind, A extends unknown[] = any[]> {
  (...args: A): QueueableOperation;
  readonly kind: K;
  readonly options: OperationOptions;
  readonly run: (ctx: PressContext, ...args: A) => AppThunk<Promise<OperationOutcome>>;
}

export type OperationTable = { readonly [kind: string]: OfflineOperation | undefined };

export const operationOf = (table: OperationTable, kind: string): OfflineOperation | undefined =>
  Object.prototype.hasOwnProperty.call(table, kind) ? table[kind] : undefined;

const noWait = async () => false;

export const isQueueable = (action: unknown): action is QueueableOperation =>
  typeof action === 'function' &&
  (action as unknown as Partial<QueueableOperation>).interceptInOffline === true;

function mark(
  name: string,
  options: OperationOptions,
  thunk: AppThunk<Promise<OperationOutcome>>,
  call: QueueableOperation['call'],
): QueueableOperation {
  const meta: OfflineMeta = { retry: true };
  if (options.dismiss) meta.dismiss = [NAVIGATE_BACK];
  if (options.metaName) meta.name = options.metaName;
  return Object.assign(thunk, { interceptInOffline: true as const, meta, call });
}

/** The creator takes the press's time and position, so a later replay can still use them. */
export function defineOfflineOperation<K extends QueuedKind, A extends unknown[]>(
  name: K,
  options: OperationOptions,
  run: (ctx: PressContext, ...args: A) => AppThunk<Promise<OperationOutcome>>,
): OfflineOperation<K, A> {
  const create = (...args: A) => {
    const ctx: PressContext = {
      pressedAt: now(),
      position: getUserLanLang(),
      replay: false,
      uncertain: false,
      settled: noWait,
    };
    const online = options.onlineArg === undefined ? null : (args[options.onlineArg] as boolean);
    return mark(name, options, run(ctx, ...args), {
      name,
      args,
      online: online === undefined ? null : online,
      pressedAt: ctx.pressedAt,
      position: ctx.position,
    });
  };
  return Object.assign(create, { kind: name, options, run });
}

export function operationFromRecord(
  entry: OfflineOperation,
  record: QueuedOperation,
  settled: () => Promise<boolean> = noWait,
): QueueableOperation {
  const ctx: PressContext = {
    pressedAt: record.pressedAt,
    position: record.position,
    replay: true,
    uncertain: record.uncertain === true,
    settled,
  };
  const args = Array.isArray(record.args) ? record.args : [];
  return mark(record.name, entry.options, entry.run(ctx, ...args), {
    name: record.name,
    args,
    online: record.online,
    pressedAt: record.pressedAt,
    position: record.position,
  });
}

const known = (p: LastPosition | null | undefined): boolean => !!p && p.lat !== '' && p.lang !== '';

/** Falls back to the press's position, so a replay right after a restart is not dropped for want of a fix. */
export function positionFor(ctx: PressContext): LastPosition | null {
  const current = getUserLanLang();
  if (known(current)) return current;
  return known(ctx.position) ? { ...(ctx.position as LastPosition) } : null;
}

/**
 * The API service reads the position as the request starts, so it is reset at once, before a new
 * fix lands.
 */
export function sendWithPosition<T>(
  position: LastPosition,
  setPosition: (lat: string, lang: string, accuracy: string) => void,
  send: () => Promise<T>,
): Promise<T> {
  const current: LastPosition = getUserLanLang();
  if (known(current)) return send();
  setPosition(position.lat, position.lang, position.accuracy);
  try {
    return send();
  } finally {
    setPosition(current.lat, current.lang, current.accuracy);
  }
}

const NO_ANSWER = new Set(['CONNECTION_ERROR', 'NETWORK_ERROR', 'TIMEOUT_ERROR']);

export const gotNoAnswer = (res: Pick<ApiResult, 'ok' | 'status' | 'problem'>): boolean =>
  !res.ok && !res.status && NO_ANSWER.has(String(res.problem));
