import { sceneTitles, SCENE_COUNT } from './sceneTable';
import { AppConstants } from '@/config/AppConstants';
import { Scene } from '@/config/scenes';

describe('the scene table', () => {
  test('names each of the shell’s scenes once, numbered 0 to 27 in order', () => {
    const numbers = Object.values(Scene);
    expect(numbers).toEqual([...Array(28).keys()]);
    expect(SCENE_COUNT).toBe(numbers.length);
    expect(sceneTitles[Scene.ChangePassword]).toBe('Change Password');
  });

  test.each([
    ['OpenShiftsSceneID', 0],
    ['MyShiftsSceneID', 1],
    ['AccountSceneID', 3],
    ['ShiftDetailsSceneID', 4],
    ['SettingSceneID', 13],
    ['RequirementsSceneID', 15],
    ['HomePageSceneID', 23],
    ['NURSE_SKIP_SUPERVISOR_SCENE_ID', 24],
    ['NURSE_ENABLE_TO_RETURN_TO_FACILTY_SCENE_ID', 25],
    ['MyReferralsSceneID', 26],
    ['UpdatePasswordSceneID', 27],
  ] as const)('AppConstants.%s keeps its number %d', (alias, n) => {
    expect(AppConstants[alias]).toBe(n);
  });
});
