/** The feed's accent colour, shared by its tabs, filter chips and new-post button. */
export const PURPLE = '#6D57FF';
