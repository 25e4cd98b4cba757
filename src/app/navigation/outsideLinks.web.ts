/**
 * In the browser the address is the app's own: every page keeps its address so a reload
 * stays on it.
 */
export const OUTSIDE_LINK_PATHS: readonly string[] | null = null;
