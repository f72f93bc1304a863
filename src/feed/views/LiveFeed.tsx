// Re-exported for the importers not yet reading them from liveFeed/.
export { FeedList } from './liveFeed/FeedList';
export { LiveFeed, TAB_SPINNER_MS } from './liveFeed/LiveFeed';
