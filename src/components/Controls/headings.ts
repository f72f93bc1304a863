// Without a level the web draws every heading as level 1. A scene's one level-1 title also names
// its main landmark.
export const SCENE_TITLE_ID = 'scene-title';

export const sceneHeading = { role: 'heading', 'aria-level': 1, nativeID: SCENE_TITLE_ID } as const;

/** Outside the shell (the sign-in pages, a full-screen survey). */
export const pageHeading = { role: 'heading', 'aria-level': 1 } as const;

export const subHeading = { role: 'heading', 'aria-level': 2 } as const;
