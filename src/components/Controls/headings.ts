/**
 * The heading levels of a screen. A scene has one level-1 title, which also names its main
 * landmark; the titles of dialogs, sheets and sections under it are level 2. Without a level the
 * web draws every heading as a level 1.
 */
export const SCENE_TITLE_ID = 'scene-title';

/** The scene's own title: its one level-1 heading. */
export const sceneHeading = { role: 'heading', 'aria-level': 1, nativeID: SCENE_TITLE_ID } as const;

/** A level-1 heading of a screen outside the shell (the sign-in pages, a full-screen survey). */
export const pageHeading = { role: 'heading', 'aria-level': 1 } as const;

/** A dialog's, a sheet's or a section's title. */
export const subHeading = { role: 'heading', 'aria-level': 2 } as const;
