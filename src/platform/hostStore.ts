// Listeners hear a microtask later: alerts and snackbars are raised even mid-render (the error
// boundary does), and their hosts must not update during that render.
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

export const toText = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
