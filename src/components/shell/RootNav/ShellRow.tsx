/*
 * Connects the scene navigation to the store: it selects the alert count and the current scene,
 * and turns a scene change into a dispatched action. useCallback keeps that handler the same
 * between renders.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { changeScene } from '@/state/session';
import type { AppDispatch, RootState } from '@/state/types';
import { SceneNav } from '@/components/shell/SceneNav/SceneNav';

export { preloadShellDialogs } from '@/components/shell/SceneNav/SceneNav';

export default function ShellRow() {
  const dispatch = useDispatch<AppDispatch>();
  const alertCount = useSelector((s: RootState) => s.messages.alertCount);
  const sceneIdx = useSelector((s: RootState) => s.account.sceneIdx);
  const onChangeScene = useCallback((scene: number) => dispatch(changeScene(scene)), [dispatch]);
  return <SceneNav alerts={alertCount} sceneIdx={sceneIdx} onChangeScene={onChangeScene} />;
}
