// The wallet and the payment page on one real stack, over a backend double and the web view
// double, for the screen tests.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/navigation';
import { ServiceRegistry } from '@/app/ServiceRegistry';
import { AppThemeProvider } from '@/ui/theme';
import { darkTheme } from '@/ui/theme/themes';
import type { ApiService } from '@/data/api';
import type { Json } from '@/data/records';
import { memoryDocumentStore } from '@/platform/boxes/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { fakeServices } from '@/test-utils/render';
import { NoticeCenter, NoticeHost, type NoticeRequest } from '@/ui/notices';
import { AccountService, TOKEN_KEY } from '@/features/account';
import { PaymentPage } from '../PaymentPage';
import { WalletScreen } from '../WalletScreen';

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(queue: Answer<T>[], fallback: T): Promise<T> {
  const next = queue.length > 0 ? queue.shift()! : fallback;
  if (next instanceof Error) throw next;
  if (typeof next === 'function') return (next as () => Promise<T>)();
  return next;
}

/** A deferred answer: the call waits until the test releases it. */
export function held<T>() {
  let release!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { run: () => promise, release, fail };
}

export class BackendDouble {
  profile: Record<string, unknown> = {};
  profileAnswers: Answer<Json>[] = [];
  paymentAnswers: Answer<string>[] = [];
  withdrawAnswers: Answer<void>[] = [];
  profileCalls = 0;
  paymentCalls: string[] = [];
  withdrawCalls: unknown[][] = [];

  async getProfile(): Promise<Json> {
    this.profileCalls += 1;
    return answer(this.profileAnswers, { success: true, data: { ...this.profile } as Json });
  }
  async getPaymentUrl(_token: string, productId: string): Promise<string> {
    this.paymentCalls.push(productId);
    return answer(this.paymentAnswers, 'https://gateway.example/pay/1');
  }
  async withdraw(token: string, amount: number, card: string, name: string): Promise<void> {
    this.withdrawCalls.push([token, amount, card, name]);
    return answer(this.withdrawAnswers, undefined);
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Home() {
  return <Text testID="route-Home">home</Text>;
}

export async function renderWallet(
  options: { signedIn?: boolean; profile?: Record<string, unknown> } = {},
) {
  const backend = new BackendDouble();
  backend.profile = { credits: 0, remainingFree: 2, ...options.profile };
  const secureStore = new MemorySecureStore();
  if (options.signedIn ?? true) secureStore.entries.set(TOKEN_KEY, 'T1');
  const boxes = memoryDocumentStore();
  await boxes.store.prepare();
  const account = new AccountService({
    api: backend as unknown as ApiService,
    secureStore,
    documentStore: boxes.store,
  });
  await account.initialized;
  const { services, device } = fakeServices({
    account,
    api: backend as unknown as ApiService,
  });
  const notices = new NoticeCenter();
  const shown: NoticeRequest[] = [];
  const show = notices.show;
  notices.show = (request) => {
    shown.push(request);
    show(request);
  };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const screen = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ServiceRegistry services={services}>
        <AppThemeProvider theme={darkTheme} direction="rtl">
          <NoticeHost center={notices}>
            <NavigationContainer
              ref={navigation}
              initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Wallet' }] }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="Home" component={Home} />
                <Stack.Screen name="Wallet" component={WalletScreen} />
                <Stack.Screen name="Payment" component={PaymentPage} />
              </Stack.Navigator>
            </NavigationContainer>
          </NoticeHost>
        </AppThemeProvider>
      </ServiceRegistry>
    </SafeAreaProvider>,
  );
  // The unforced refresh after the first frame.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return {
    ...screen,
    backend,
    account,
    device,
    notices,
    shown,
    stack: () => navigation.getRootState()?.routes.map((r) => r.name) ?? [],
    currentParams: () => navigation.getCurrentRoute()?.params,
    goBack: () => act(() => navigation.goBack()),
  };
}

/** Lets pending promises and the redraws they cause run. */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
