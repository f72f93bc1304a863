// No map library serves the web build without outside tiles and a browser key: the drawn map.
export { DrawnMap as PinMap } from './DrawnMap';
export * from './types';
