/** What the rest of the app uses of the feed. */
export { TheZephylApp } from './TheZephylApp';
export { ZephylAnalyticsEvents, trackMixpanel } from './analytics';
