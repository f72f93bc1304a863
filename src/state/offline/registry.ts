/**
 * Operations that the offline queue may hold. Each is registered under a name with the function
 * that builds its thunk from plain arguments, so a queued operation is a record (name, arguments,
 * what was known at the press) that can be written to the device and built again after a restart.
 */
import { getUserLanLang } from '@/services/api/core';
import type { ApiResult, LastPosition } from '@/services/api/types';
import { now } from '@/utils/DateUtils';
import type { QueuedOperation } from '@/state/network';
import type { AppThunk } from '@/state/types';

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

type Runner = (ctx: PressContext, ...args: any[]) => AppThunk<Promise<OperationOutcome>>;

interface Registered {
  run: Runner;
  options: OperationOptions;
}

const registry = new Map<string, Registered>();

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
 * Registers an operation and gives its creator. The creator takes the press's time and the
 * position known then, so a later replay can still use them.
 */
export function defineOfflineOperation<A extends unknown[]>(
  name: string,
  options: OperationOptions,
  run: (ctx: PressContext, ...args: A) => AppThunk<Promise<OperationOutcome>>,
): (...args: A) => QueueableOperation {
  registry.set(name, { run: run as Runner, options });
  return (...args: A) => {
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
}

/**
 * The thunk of a queued record, to run from the queue; undefined for an unknown name. `settled` is
 * the wait for a slow server that an operation settling itself is given.
 */
export function operationFromRecord(
  record: QueuedOperation,
  settled: () => Promise<boolean> = noWait,
): QueueableOperation | undefined {
  const entry = registry.get(record.name);
  if (!entry) return undefined;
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

export const holdsSemaphore = (name: string): boolean => registry.get(name)?.options.holdsSemaphore ?? false;

export const settlesItself = (name: string): boolean => registry.get(name)?.options.settlesItself ?? false;

export const isRegistered = (name: string): boolean => registry.has(name);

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
