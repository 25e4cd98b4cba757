import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLogo } from '@/ui/AppLogo';
import { ErrorBoundary } from './ErrorPanel';
import { captureLog } from '@/core/log';
import { shellTexts } from './texts';

function Broken(): never {
  throw new Error('boom in render');
}

describe('ErrorBoundary', () => {
  let silence: jest.SpyInstance;
  beforeEach(() => {
    // React reports caught render errors on the console as well.
    silence = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => silence.mockRestore());

  it('replaces only the failing part with the panel and logs the error', () => {
    const { lines, restore } = captureLog();
    render(
      <>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <ErrorBoundary>
          <Text>still working</Text>
        </ErrorBoundary>
      </>,
    );
    restore();

    expect(screen.getByTestId('error-panel')).toBeTruthy();
    expect(screen.getByText(shellTexts.errorTitle)).toBeTruthy();
    expect(screen.getByText(shellTexts.errorMessage)).toBeTruthy();
    expect(screen.getByText('still working')).toBeTruthy();
    expect(lines).toEqual(['[ErrorBoundary] Error: boom in render']);
  });
});

describe('AppLogo', () => {
  it('shows the fallback icon at 45 % of its size when the picture fails to load', () => {
    render(<AppLogo size={120} />);
    expect(screen.getByLabelText('Karvex')).toBeTruthy();
    fireEvent(screen.getByTestId('app-logo-image'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.queryByTestId('app-logo-image')).toBeNull();
    expect(screen.getByTestId('app-logo-fallback', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 54,
    });
  });
});
