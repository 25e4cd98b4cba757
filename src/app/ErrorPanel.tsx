import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { AppLogo } from '@/ui/AppLogo';
import { log } from '@/core/log';
import { shellTexts } from './texts';

/** What replaces a part of the app that failed to draw. No buttons. */
export function ErrorPanel() {
  return (
    <View style={styles.panel} testID="error-panel">
      <View style={styles.column}>
        <AppLogo size={88} />
        <AppText weight={700} size={20} color="#FFFFFF" align="center" style={styles.title}>
          {shellTexts.errorTitle}
        </AppText>
        <AppText size={14} color="rgba(255,255,255,0.54)" align="center">
          {shellTexts.errorMessage}
        </AppText>
      </View>
    </View>
  );
}

interface BoundaryState {
  failed: boolean;
}

/** Replaces its children with the error panel when they throw while drawing. */
export class ErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log(`[ErrorBoundary] ${String(error)}`);
  }

  render() {
    return this.state.failed ? <ErrorPanel /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#140C08',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { margin: 32, alignItems: 'center', gap: 12 },
  title: { marginTop: 12 },
});
