import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

/** Portrait only, upright and upside-down. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/**
 * Light icons until the root styles the bars per theme. The app draws edge to edge, so the
 * status bar is already transparent.
 */
export function initialStatusBar(): void {
  setStatusBarStyle('light');
}

/**
 * Called when the whole page is about to go away. A phone app's screens stay mounted when it
 * goes to the background and carry on when it returns, so there is no such moment here.
 */
export function onPageLeave(_handler: () => void): () => void {
  return () => {};
}
