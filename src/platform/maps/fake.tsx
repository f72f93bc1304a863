// The native map needs the phone's own module.
export { DrawnMap as PinMap } from './DrawnMap';
export * from './types';
