// The root stack. Not exported from ./index: screens import the navigation hook from there,
// and this file imports the screens. The lazily loaded ones come straight from each feature's
// LazyScreens: its index would bring the rest of the feature into the first load.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '@/features/account/LazyScreens';
import { DiagnosisScreen, ResultScreen } from '@/features/diagnosis/LazyScreens';
import { HomeScreen } from '@/features/home';
import { RecordingScreen } from '@/features/engineSound/LazyScreens';
import { HistoryScreen } from '@/features/history/LazyScreens';
import { NotificationSettingsScreen } from '@/features/notifications/LazyScreens';
import { TermsScreen } from '@/features/info/LazyScreens';
import { PaymentPage, WalletScreen } from '@/features/wallet/LazyScreens';
import { MyVehiclesScreen, VehicleEditorScreen } from '@/features/vehicles/LazyScreens';
import { ErrorBoundary } from '../ErrorPanel';
import { StartGate } from '../StartGate';
import type { RootStackParamList } from './routes';
import { ScaleIn } from './ScaleIn';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Home as reached by resetToHome(): the stack fades, the content grows from 0.94. */
function FreshHome() {
  return (
    <ScaleIn from={0.94}>
      <HomeScreen />
    </ScaleIn>
  );
}

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Gate"
      screenOptions={{
        headerShown: false,
        // Screens are transparent: the painted backdrop behind the navigator shows through.
        contentStyle: styles.transparent,
        animation: 'default',
      }}
      // Each screen gets its own boundary, so a failing screen leaves the others working.
      screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
    >
      <Stack.Screen name="Gate" component={StartGate} />
      <Stack.Screen name="Home" component={FreshHome} options={{ animation: 'fade' }} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Terms" component={TermsScreen} />
      <Stack.Screen name="Diagnosis" component={DiagnosisScreen} />
      <Stack.Screen name="Recording" component={RecordingScreen} />
      <Stack.Screen name="History" component={HistoryScreen} />
      <Stack.Screen name="Result" component={ResultScreen} />
      <Stack.Screen name="Wallet" component={WalletScreen} />
      <Stack.Screen
        name="Payment"
        component={PaymentPage}
        // Back is the web view's: it walks the gateway's history before closing the page.
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="NotificationSettings" component={NotificationSettingsScreen} />
      <Stack.Screen name="MyVehicles" component={MyVehiclesScreen} />
      <Stack.Screen name="VehicleEditor" component={VehicleEditorScreen} />
    </Stack.Navigator>
  );
}

const styles = { transparent: { backgroundColor: 'transparent' } } as const;
