// No map library serves the web without outside tiles and a browser key.
export { DrawnMap as PinMap } from './DrawnMap';
export * from './types';
