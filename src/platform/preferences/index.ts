/*
 * Keeps preferences in AsyncStorage: the typed store is built once when the module loads, and
 * every open resolves to that same store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferencesOver } from './kvPreferences';
import type { Preferences, PreferencesOpener } from './types';

export type { Preferences, PreferencesOpener } from './types';

const store: Preferences = preferencesOver({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
});

export const openPreferences: PreferencesOpener = async () => store;
