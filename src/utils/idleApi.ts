// React Native's runtimes may offer neither.
export type IdleApi = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export const idleApi = (): IdleApi => globalThis as IdleApi;
