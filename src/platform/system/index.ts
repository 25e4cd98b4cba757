import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarBackgroundColor, setStatusBarStyle } from 'expo-status-bar';

/** Portrait only, upright and upside-down. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** Transparent status bar with light icons until the root styles the bars per theme. */
export function initialStatusBar(): void {
  setStatusBarStyle('light');
  setStatusBarBackgroundColor('transparent');
}
