import { getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render';
import { linking } from './linking';
import { useAppNavigation } from './useAppNavigation';

function LoginDone() {
  const navigation = useAppNavigation();
  return (
    <Pressable onPress={() => navigation.resetToHome()}>
      <Text>done</Text>
    </Pressable>
  );
}

describe('navigation', () => {
  it('resetToHome leaves only a fresh home, so back leaves the app', () => {
    const { stackRoutes, navigationRef } = renderWithProviders(<LoginDone />, {
      route: 'Login',
      below: ['Gate', 'Terms'],
    });
    expect(stackRoutes()).toEqual(['Gate', 'Terms', 'Login']);

    act(() => fireEvent.press(screen.getByText('done')));

    expect(stackRoutes()).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.getByTestId('route-Home')).toBeTruthy();
  });

  it.each([
    ['notification-settings', ['Gate', 'NotificationSettings']],
    ['', ['Gate']],
  ])('opens "%s" as %j', (path, routes) => {
    const state = getStateFromPath(path, linking.config);
    expect(state?.routes.map((r) => r.name)).toEqual(routes);
  });
});
