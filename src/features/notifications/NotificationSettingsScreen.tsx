// Allowing notifications, the reminder switches and the test notification. Every action
// waits for the service, so a switch moves only once its value is stored.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMounted } from '@/ui/hooks/useMounted';
import { useAppTheme } from '@/ui/theme';
import { mix, shadows, withAlpha } from '@/ui/theme/themes';
import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { useNotices } from '@/ui/notices';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { TopBar } from '@/ui/TopBar';
import {
  PREF_CHECKUP,
  PREF_GOLDEN,
  PREF_LOW_CREDITS,
  PREF_REFERRAL,
  PREF_VEHICLES,
  type ReminderKey,
} from './NotificationService';
import { ThemeChoice } from '@/features/account';
import { ActionRow, Divider, SwitchRow } from './SettingRows';
import { notificationLog, settingsTexts as t } from './texts';
import { useNotificationService } from './notificationServices';

// The service travels in this page's chunk: start-up loads it from here when the saved
// vehicles' reminders first change.
export { makeNotifications } from './notificationServices';

interface Values {
  permissionGranted: boolean;
  remindersOn: boolean;
  lowCreditsOn: boolean;
  goldenOn: boolean;
  checkupOn: boolean;
  referralOn: boolean;
  vehiclesOn: boolean;
}

type KindField = Exclude<keyof Values, 'permissionGranted' | 'remindersOn'>;

const KINDS: readonly {
  key: ReminderKey;
  field: KindField;
  title: string;
  subtitle: string;
  testID: string;
}[] = [
  {
    key: PREF_LOW_CREDITS,
    field: 'lowCreditsOn',
    title: t.lowCreditsTitle,
    subtitle: t.lowCreditsSubtitle,
    testID: 'notif-low-credits',
  },
  {
    key: PREF_GOLDEN,
    field: 'goldenOn',
    title: t.goldenTitle,
    subtitle: t.goldenSubtitle,
    testID: 'notif-golden',
  },
  {
    key: PREF_CHECKUP,
    field: 'checkupOn',
    title: t.checkupTitle,
    subtitle: t.checkupSubtitle,
    testID: 'notif-checkup',
  },
  {
    key: PREF_REFERRAL,
    field: 'referralOn',
    title: t.referralTitle,
    subtitle: t.referralSubtitle,
    testID: 'notif-referral',
  },
  {
    key: PREF_VEHICLES,
    field: 'vehiclesOn',
    title: t.vehiclesTitle,
    subtitle: t.vehiclesSubtitle,
    testID: 'notif-vehicles',
  },
];

export function NotificationSettingsScreen() {
  const theme = useAppTheme();
  const notifications = useNotificationService();
  const notices = useNotices();
  const isMounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [values, setValues] = useState<Values>({
    permissionGranted: false,
    remindersOn: true,
    lowCreditsOn: true,
    goldenOn: true,
    checkupOn: true,
    referralOn: true,
    vehiclesOn: true,
  });
  // Actions run one after the other; a tap while one is stored is held back.
  const busy = useRef(false);

  useEffect(() => {
    void (async () => {
      try {
        await notifications.ensureInitialized();
      } catch (error) {
        log(notificationLog.serviceUnavailable + errorText(error));
      }
      const permissionGranted = await notifications.hasPermission().catch(() => false);
      const [remindersOn, lowCreditsOn, goldenOn, checkupOn, referralOn, vehiclesOn] =
        await Promise.all([
          notifications.isRemindersEnabled(),
          ...KINDS.map((kind) => notifications.isReminderEnabled(kind.key)),
        ]);
      if (!isMounted()) return;
      setValues({
        permissionGranted,
        remindersOn,
        lowCreditsOn,
        goldenOn,
        checkupOn,
        referralOn,
        vehiclesOn,
      });
      setLoading(false);
    })();
    // Read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const update = (change: Partial<Values>) => {
    if (isMounted()) setValues((old) => ({ ...old, ...change }));
  };

  const act = async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } catch (error) {
      // The switch keeps its position: its value was not stored.
      log(`[NotificationSettings] ${errorText(error)}`);
    } finally {
      busy.current = false;
    }
  };

  const requestPermission = () =>
    act(async () => {
      const granted = await notifications.requestPermission();
      if (!isMounted()) return;
      update({ permissionGranted: granted });
      if (granted) notices.showSuccess(t.permissionGranted);
    });

  const setMaster = (on: boolean) =>
    act(async () => {
      await notifications.setRemindersEnabled(on);
      update({ remindersOn: on });
      if (on) await notifications.scheduleCheckupReminder();
    });

  const setKind = (key: ReminderKey, field: KindField, on: boolean) =>
    act(async () => {
      await notifications.setReminderPreference(key, on);
      update({ [field]: on });
      if (key !== PREF_CHECKUP) return;
      if (on) await notifications.scheduleCheckupReminder();
      else await notifications.cancelCheckupReminder();
    });

  const sendTest = () => {
    if (!values.remindersOn) return;
    void act(() => notifications.showTestNotification());
  };

  if (loading) {
    return (
      <ScreenContainer testID="notification-settings-screen">
        <TopBar title={t.title} />
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={theme.colors.accent}
            testID="notification-settings-loading"
          />
        </View>
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer testID="notification-settings-screen">
      <TopBar title={t.title} />
      <ScrollView style={styles.transparent} contentContainerStyle={styles.list}>
        {values.permissionGranted ? null : (
          <Card
            testID="notif-permission-card"
            borderColor={withAlpha(theme.colors.primary, 0.35)}
            style={[styles.permission, { backgroundColor: tint(theme) }]}
          >
            <View style={styles.permissionLine}>
              <Icon name="bell-alert-outline" size={24} color={theme.colors.primary} />
              <AppText size={14} weight={500} style={styles.flex}>
                {t.permissionText}
              </AppText>
            </View>
            <Pressable
              onPress={() => void requestPermission()}
              accessibilityRole="button"
              accessibilityLabel={t.permissionButton}
              testID="notif-permission-button"
              style={({ pressed }) => [
                styles.tonal,
                { backgroundColor: withAlpha(theme.colors.primary, theme.dark ? 0.22 : 0.14) },
                pressed && styles.pressed,
              ]}
            >
              {/* The text colour: the primary one is too faint on the doubly tinted fill. */}
              <AppText weight={700} size={15} align="center">
                {t.permissionButton}
              </AppText>
            </Pressable>
          </Card>
        )}
        <Card padding={0} style={styles.group}>
          <SwitchRow
            title={t.masterTitle}
            subtitle={t.masterSubtitle}
            value={values.remindersOn}
            onChange={(on) => void setMaster(on)}
            testID="notif-master"
          />
          <Divider />
          {KINDS.map((kind) => (
            <SwitchRow
              key={kind.key}
              title={kind.title}
              subtitle={kind.subtitle}
              // Under a master switch that is off, each shows off; its stored value stays.
              value={values.remindersOn && values[kind.field]}
              disabled={!values.remindersOn}
              onChange={(on) => void setKind(kind.key, kind.field, on)}
              testID={kind.testID}
            />
          ))}
          <Divider />
          <ActionRow
            icon="bell-ring-outline"
            title={t.testTitle}
            subtitle={t.testSubtitle}
            onPress={sendTest}
            testID="notif-test"
          />
        </Card>
        <Card testID="theme-card">
          <ThemeChoice />
        </Card>
        <AppText size={13} muted align="center" style={styles.closing}>
          {t.closing}
        </AppText>
      </ScrollView>
    </ScreenContainer>
  );
}

/** The permission card: the surface tinted with the primary colour, opaque over the backdrop. */
function tint(theme: ReturnType<typeof useAppTheme>): string {
  return mix(theme.colors.surface, theme.colors.primary, theme.dark ? 0.14 : 0.08);
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  list: { padding: 16, gap: 16, paddingBottom: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  permission: {
    gap: 14,
    boxShadow: shadows.card,
  },
  permissionLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  tonal: {
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  group: { paddingVertical: 4, overflow: 'hidden' },
  closing: { paddingHorizontal: 12, lineHeight: 22 },
});
