// Renders a component the way the app does: registry, theme and direction, safe area,
// navigation and notices, with in-memory fakes behind every service.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '@/app/navigation/routes';
import {
  createServices,
  ServiceRegistry,
  type ServiceDeps,
  type Services,
} from '@/app/ServiceRegistry';
import { AppThemeProvider, type TextDirection } from '@/ui/theme';
import { LocaleProvider, ThemeProvider } from '@/ui/theme/providers';
import { darkTheme, lightTheme } from '@/ui/theme/themes';
import { ApiService } from '@/data/api';
import { memoryDocumentStore } from '@/platform/boxes/memory';
import { fakeDevice } from '@/platform/device/memory';
import { memoryPreferences } from '@/platform/preferences/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { NoticeCenter, NoticeHost } from '@/ui/notices';

/** An ApiService whose every request fails as an unreachable network. */
export function offlineApi(): ApiService {
  return new ApiService({
    config: { apiUrl: 'http://127.0.0.1:9/api/v1', baseUrl: 'http://127.0.0.1:9/api' },
    fetch: async () => {
      throw new TypeError('Network request failed');
    },
    sleep: async () => {},
  });
}

export interface FakeServices {
  services: Services;
  secureStore: MemorySecureStore;
  documentStore: ReturnType<typeof memoryDocumentStore>;
  preferences: ReturnType<typeof memoryPreferences>;
  device: ReturnType<typeof fakeDevice>;
}

/**
 * A registry over in-memory fakes; `overrides` replace whole services. The account service
 * is still created on first use, over the fake stores (no token: signed out).
 */
export function fakeServices(
  overrides: Partial<Services> = {},
  preset?: ServiceDeps['preset'],
): FakeServices {
  const secureStore = new MemorySecureStore();
  const documentStore = memoryDocumentStore();
  const preferences = memoryPreferences();
  const device = fakeDevice();
  const deps: ServiceDeps = {
    api: offlineApi(),
    theme: new ThemeProvider('dark'),
    locale: new LocaleProvider(),
    secureStore,
    documentStore: documentStore.store,
    openPreferences: async () => preferences,
    device: device.adapters,
    preset,
  };
  const services = createServices(deps);
  // Defined over the lazy getters, so an overridden account is never built twice.
  for (const [key, value] of Object.entries(overrides)) {
    Object.defineProperty(services, key, { value, enumerable: true, configurable: true });
  }
  return { services, secureStore, documentStore, preferences, device };
}

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  services?: Partial<Services>;
  /** Objects the registry's shared() hands out instead of making them. */
  shared?: ServiceDeps['preset'];
  themeMode?: 'dark' | 'light';
  direction?: TextDirection;
  /**
   * The route whose screen is `ui`; every other route is a stub showing "route:<Name>"
   * (testID "route-<Name>"), so navigation can be asserted. Default "Home".
   */
  route?: RouteName;
  /** Routes beneath `route`, bottom first (e.g. ["Home"] so back has somewhere to go). */
  below?: RouteName[];
  params?: object;
}

const ROUTES = ROUTE_NAMES;

const Stack = createNativeStackNavigator<RootStackParamList>();

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const STUBS = Object.fromEntries(
  ROUTES.map((name) => [
    name,
    function RouteStub() {
      return <Text testID={`route-${name}`}>{`route:${name}`}</Text>;
    },
  ]),
) as Record<RouteName, () => ReactElement>;

export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const {
    services: overrides,
    shared,
    themeMode = 'dark',
    direction = 'rtl',
    route = 'Home',
    below = [],
    params,
    ...rest
  } = options;
  const fakes = fakeServices(overrides, shared);
  const notices = new NoticeCenter();
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const stack = [...below, route];
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((name) => (name === route && params ? { name, params } : { name })),
  };

  // A wrapper, so rerender() keeps the providers and the same fakes.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <ServiceRegistry services={fakes.services}>
          <AppThemeProvider
            theme={themeMode === 'light' ? lightTheme : darkTheme}
            direction={direction}
          >
            <NoticeHost center={notices}>
              <NavigationContainer ref={navigationRef} initialState={initialState}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  {ROUTES.map((name) =>
                    name === route ? (
                      <Stack.Screen key={name} name={name}>
                        {() => children}
                      </Stack.Screen>
                    ) : (
                      <Stack.Screen key={name} name={name} component={STUBS[name]} />
                    ),
                  )}
                </Stack.Navigator>
              </NavigationContainer>
            </NoticeHost>
          </AppThemeProvider>
        </ServiceRegistry>
      </SafeAreaProvider>
    );
  }

  const result = render(ui, { ...rest, wrapper: Providers });

  return {
    ...result,
    ...fakes,
    notices,
    navigationRef,
    /** Route names of the stack, bottom first. */
    stackRoutes: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
