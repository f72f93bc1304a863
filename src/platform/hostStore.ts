/**
 * Change listeners that hear of a change a microtask later. Alerts and snackbars are raised from
 * anywhere, even while another component renders (the error boundary does), and their hosts must
 * not be updated in the middle of that render. Several changes in one turn make one call.
 */
export function createNotifier() {
  const listeners = new Set<() => void>();
  let pending = false;
  return {
    notify() {
      if (pending) return;
      pending = true;
      void Promise.resolve().then(() => {
        pending = false;
        listeners.forEach((l) => l());
      });
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Texts from callers that may pass anything: null and undefined become empty. */
export const toText = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
