import { NotificationService } from '@/features/notifications';
import { AccountService } from '@/features/account';
import { memoryDocumentStore } from '@/platform/boxes/memory';
import { fakeNotifications } from '@/platform/notifications/memory';
import { memoryPreferences } from '@/platform/preferences/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { offlineApi } from '@/test-utils/render';
import { MAX_VEHICLES, type SavedVehicle } from './model';
import { VEHICLES_BOX, VehicleLimitError, VehicleStore } from './VehicleStore';

const NOW = new Date(2026, 11, 20, 12, 0);

const vehicle = (patch: Partial<SavedVehicle> = {}): Omit<SavedVehicle, 'id'> => ({
  carId: 'pride-131',
  carName: 'سایپا پراید ۱۳۱',
  year: '1398',
  nickname: '',
  plate: '',
  readings: [
    { km: 10000, day: '2026-12-01' },
    { km: 11000, day: '2026-12-11' },
  ],
  oil: { everyKm: 5000, everyMonths: 6, lastKm: null, lastDay: null },
  inspectionDay: null,
  insuranceDay: '2026-12-28',
  custom: null,
  ...patch,
});

function setup(initial: Record<string, Record<string, unknown>> = {}) {
  const docs = memoryDocumentStore(initial);
  const fake = fakeNotifications({ permission: 'granted' });
  const prefs = memoryPreferences();
  const notifications = new NotificationService({
    facility: fake.facility,
    openPreferences: async () => prefs,
    now: () => NOW,
  });
  let n = 0;
  const store = new VehicleStore({
    documentStore: docs.store,
    reminders: () => notifications,
    now: () => NOW,
    newId: () => `v${++n}`,
  });
  return { docs, fake, prefs, notifications, store };
}

describe('VehicleStore', () => {
  it('keeps vehicles across a restart and a sign-out', async () => {
    const first = setup();
    await first.store.save(vehicle({ nickname: 'ماشین بابا' }));
    const account = new AccountService({
      api: offlineApi(),
      secureStore: new MemorySecureStore(),
      documentStore: first.docs.store,
    });
    await account.clearSession();

    const again = new VehicleStore({
      documentStore: first.docs.store,
      reminders: () => first.notifications,
    });
    await again.load();
    expect(again.vehicles.map((v) => v.nickname)).toEqual(['ماشین بابا']);
  });

  it('skips a damaged entry instead of losing the list', async () => {
    const { store } = setup({
      [VEHICLES_BOX]: {
        vehicles: [
          { id: 'x' },
          'junk',
          { ...vehicle(), id: 'ok', readings: [{ km: -5, day: 'x' }] },
        ],
      },
    });
    await store.load();
    expect(store.vehicles.map((v) => [v.id, v.readings.length])).toEqual([['ok', 0]]);
  });

  it('schedules each reminder under its own id and moves only what a new reading changes', async () => {
    const { store, fake } = setup();
    const saved = await store.save(vehicle());
    expect([...fake.pendingOnce.keys()].sort()).toEqual([
      'veh.v1.ins.d',
      'veh.v1.ins.w',
      'veh.v1.oil',
    ]);
    const insurance = fake.pendingOnce.get('veh.v1.ins.d')!.at;
    expect(fake.pendingOnce.get('veh.v1.oil')!.at.toDateString()).toBe(
      new Date(2027, 0, 20).toDateString(),
    );

    await store.addReading(saved.id, { km: 13000, day: '2026-12-19' });
    expect(fake.pendingOnce.get('veh.v1.oil')!.at.toDateString()).toBe(
      new Date(2026, 11, 31).toDateString(),
    );
    expect(fake.pendingOnce.get('veh.v1.ins.d')!.at).toEqual(insurance);

    await store.save({ ...store.vehicles[0]!, insuranceDay: null });
    expect([...fake.pendingOnce.keys()]).toEqual(['veh.v1.oil']);

    await store.remove(saved.id);
    expect(fake.pendingOnce.size).toBe(0);
  });

  it('follows the vehicle-reminder switch and the master switch', async () => {
    const { store, fake, notifications } = setup();
    await store.save(vehicle());
    await notifications.setReminderPreference('notif_vehicles', false);
    expect(fake.pendingOnce.size).toBe(0);
    await store.save({ ...store.vehicles[0]!, plate: '۱۲ب۳۴۵' });
    expect(fake.pendingOnce.size).toBe(0);
    await notifications.setReminderPreference('notif_vehicles', true);
    expect(fake.pendingOnce.size).toBe(3);
    await notifications.setRemindersEnabled(false);
    expect(fake.pendingOnce.size).toBe(0);
    await notifications.setRemindersEnabled(true);
    expect(fake.pendingOnce.size).toBe(3);
  });

  it('refuses an eleventh vehicle and keeps the ten', async () => {
    const { store } = setup();
    for (let i = 0; i < MAX_VEHICLES; i++) await store.save(vehicle({ nickname: `#${i}` }));
    await expect(store.save(vehicle())).rejects.toBeInstanceOf(VehicleLimitError);
    expect(store.vehicles).toHaveLength(MAX_VEHICLES);
  });

  it('leaves the list as it was when the box cannot be written', async () => {
    const { store, docs } = setup();
    await store.save(vehicle());
    docs.failWrite.add(VEHICLES_BOX);
    await expect(store.save(vehicle({ nickname: 'دوم' }))).rejects.toThrow();
    expect(store.vehicles).toHaveLength(1);
  });
});
