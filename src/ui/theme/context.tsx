import { createContext, useContext, type ReactNode } from 'react';

import { darkTheme, type AppTheme } from './themes';
import type { TextDirection } from '@/platform/root/types';

export type { TextDirection };


interface ThemeContextValue {
  theme: AppTheme;
  direction: TextDirection;
}

const ThemeContext = createContext<ThemeContextValue>({ theme: darkTheme, direction: 'rtl' });

export function AppThemeProvider(props: {
  theme: AppTheme;
  direction: TextDirection;
  children: ReactNode;
}) {
  return (
    <ThemeContext.Provider value={{ theme: props.theme, direction: props.direction }}>
      {props.children}
    </ThemeContext.Provider>
  );
}

/** The active theme (colours and shapes). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext).theme;
}

/** The active text direction, from the app's locale (not the device's). */
export function useDirection(): TextDirection {
  return useContext(ThemeContext).direction;
}
