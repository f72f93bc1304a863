/*
 * Pins the scene numbers to the positions of the title table, since a shifted entry would put
 * wrong titles on later scenes.
 */
import { sceneTitles, SCENE_COUNT } from './sceneTable';
import { Scene } from '@/config/scenes';

describe('the scene table', () => {
  test('names each of the shell’s scenes once, numbered 0 to 27 in order', () => {
    const numbers = Object.values(Scene);
    expect(numbers).toEqual([...Array(28).keys()]);
    expect(SCENE_COUNT).toBe(numbers.length);
    expect(sceneTitles[Scene.ChangePassword]).toBe('Change Password');
  });
});
