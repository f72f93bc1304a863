// Call log for the outside services with no SDK here. Callers redact secrets before recording.
import { log as appLog } from '@/utils/log';

export interface RecordedCall {
  method: string;
  args: unknown[];
}

export interface Recorder {
  record(method: string, ...args: unknown[]): void;
  calls(): RecordedCall[];
  clear(): void;
}

const DEFAULT_LIMIT = 500;

const shouldLog = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export function createRecorder(service: string, limit = DEFAULT_LIMIT): Recorder {
  const log: RecordedCall[] = [];
  return {
    record(method, ...args) {
      try {
        log.push({ method, args });
        if (log.length > limit) log.splice(0, log.length - limit);
        if (shouldLog()) console.debug(`[${service}] ${method}`, ...args);
      } catch {
        // Bookkeeping must never disturb the caller.
      }
    },
    calls: () => log.slice(),
    clear: () => {
      log.length = 0;
    },
  };
}

/** How a secret appears in logs and records: only whether it was given. */
export const secretState = (value: string | undefined | null): 'set' | 'empty' =>
  typeof value === 'string' && value.trim() !== '' ? 'set' : 'empty';

/** A listener set whose emit survives a throwing listener. */
export function createListeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(cb: (value: T) => void): () => void {
      set.add(cb);
      return () => {
        set.delete(cb);
      };
    },
    emit(value: T) {
      for (const cb of Array.from(set)) {
        try {
          cb(value);
        } catch (e) {
          appLog.warn('listener failed', e);
        }
      }
    },
    size: () => set.size,
    clear: () => set.clear(),
  };
}
