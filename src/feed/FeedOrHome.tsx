/** Scene 23: the feed for a Velmoran of the feed, else the home page's place. */
import { useSelector } from 'react-redux';

import ScenePlaceholder from '../components/shell/ScenePlaceholder/ScenePlaceholder';
import { sceneTitles } from '../components/shell/SceneNav/sceneTable';
import type { RootState } from '../state/types';
import { TheZephylApp } from './TheZephylApp';

/** A feed identity is a record with something in it; the empty forms mean no feed. */
const isFeedProfile = (p: unknown): boolean =>
  !!p && typeof p === 'object' && !Array.isArray(p) && Object.keys(p).length > 0;

export function FeedOrHome() {
  const feedUser = useSelector((s: RootState) => isFeedProfile(s.account.zephylUser));
  return feedUser ? <TheZephylApp /> : <ScenePlaceholder title={sceneTitles[23] ?? ''} />;
}
