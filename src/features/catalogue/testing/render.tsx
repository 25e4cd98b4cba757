// Renders catalogue components inside the providers they need.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Fixed measurements let the provider render its children at once; without them it waits for a
 * native layout event.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/**
 * Passing `Providers` as the wrapper keeps it in place when a test rerenders.
 */
export function renderInApp(element: ReactElement) {
  return render(element, { wrapper: Providers });
}
