/**
 * Operations that the offline queue may hold. Each is defined under its kind (a name) with the
 * function that builds its thunk from plain arguments, so a queued operation is a record (kind,
 * arguments, what was known at the press) that can be written to the device and built again after a
 * restart, from the table of operations (`./operations`).
 */
import { getUserLanLang } from '@/services/api/core';
import type { ApiResult, LastPosition } from '@/services/api/types';
import { now } from '@/utils/DateUtils';
import type { QueuedOperation } from '@/state/network';
import type { AppThunk } from '@/state/types';

/**
 * Every kind of record the offline queue may hold. An operation is defined only under one of these,
 * and the table of operations must hold each: a new kind cannot be left out of it.
 */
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

/** False for a record kept from another build, whose kind this one does not know. */
export const isQueuedKind = (name: string): name is QueuedKind => kinds.has(name);

/** What a queueable operation resolves with when its request got no answer at all. */
export const UNREACHED = 'unreached';
export type OperationOutcome = typeof UNREACHED | void;

/** An action type nothing dispatches: the queue's "dismiss" list of most operations. */
export const NAVIGATE_BACK = 'NAVIGATE_BACK';

export interface OfflineMeta {
  retry: true;
  dismiss?: string[];
  name?: string;
}

/** The press behind an operation, and whether it runs from the queue. */
export interface PressContext {
  pressedAt: number;
  position: LastPosition;
  replay: boolean;
  /** An earlier try got no answer: the server may already hold this work. */
  uncertain: boolean;
  /**
   * Waits until a slow server can no longer be applying that earlier try; true when it had to wait.
   * Only operations registered with `settlesItself` are given a wait here.
   */
  settled: () => Promise<boolean>;
}

/** The thunk a queueable operation's creator returns, with the queue's marks on it. */
export type QueueableOperation = AppThunk<Promise<OperationOutcome>> & {
  interceptInOffline: true;
  meta: OfflineMeta;
  /** The plain record the queue keeps instead of the thunk. */
  call: Omit<QueuedOperation, 'id' | 'userId'>;
};

export interface OperationOptions {
  /** Sets the queue semaphore RED while it talks to the server. */
  holdsSemaphore: boolean;
  /** Carries `dismiss` ["NAVIGATE_BACK"]. */
  dismiss?: boolean;
  /** The `name` of its queue record. */
  metaName?: string;
  /** Position of its `online` argument. */
  onlineArg?: number;
  /**
   * After an unanswered try it settles that itself, at once: it first looks whether the server holds
   * its work, and waits for a slow server (`PressContext.settled`) only when the work is not there
   * (or, where the server cannot tell, when a second try could do harm); the queue does not wait.
   */
  settlesItself?: boolean;
}

/** An operation's creator, with what the queue needs to build it again from a record. */
export interface OfflineOperation<K extends QueuedKind = QueuedKind, A extends unknown[] = any[]> {
  (...args: A): QueueableOperation;
  readonly kind: K;
  readonly options: OperationOptions;
  readonly run: (ctx: PressContext, ...args: A) => AppThunk<Promise<OperationOutcome>>;
}

/** Operations by kind, as the queue looks them up. */
export type OperationTable = { readonly [kind: string]: OfflineOperation | undefined };

/** The operation of a record's kind; undefined for a kind the table does not hold. */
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

/**
 * Defines an operation and gives its creator. The creator takes the press's time and the position
 * known then, so a later replay can still use them.
 */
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

/**
 * The thunk of a queued record of that operation, to run from the queue. `settled` is the wait for a
 * slow server that an operation settling itself is given.
 */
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

// ---- helpers for the operations ----

const known = (p: LastPosition | null | undefined): boolean => !!p && p.lat !== '' && p.lang !== '';

/**
 * The position a request will carry: the current one, or when none is known yet the one known at
 * the press, so that an operation replayed right after a restart is not dropped for want of a fix.
 */
export function positionFor(ctx: PressContext): LastPosition | null {
  const current = getUserLanLang();
  if (known(current)) return current;
  return known(ctx.position) ? { ...(ctx.position as LastPosition) } : null;
}

/**
 * Sends a request with that position in place of an unknown current one. The API service reads the
 * position as the request starts, so it is put back to unknown at once, before any new fix lands.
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

/** True when a request got no answer from the server (lost connection, time-out). */
export const gotNoAnswer = (res: Pick<ApiResult, 'ok' | 'status' | 'problem'>): boolean =>
  !res.ok && !res.status && NO_ANSWER.has(String(res.problem));
