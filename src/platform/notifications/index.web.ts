// Browser twin. Immediate notifications go through the Notification API when the page has
// permission. A weekly schedule cannot outlive a web page: it is kept as a pending entry in
// localStorage (PENDING_KEY), which the page delivers while it is open and rolls on by a week;
// a one-off entry is dropped once delivered.
import type {
  InitializeOptions,
  NotificationContent,
  NotificationFacility,
  PermissionState,
  WeeklySchedule,
} from './types';

export type * from './types';

/** Where the pending weekly entries live (JSON list), readable by tests and tools. */
export const PENDING_KEY = 'karvex_pending_notifications';

const WEEK_DAYS = 7;
/** Background tabs run timers late; a delivery later than this counts as missed. */
const LATE_LIMIT_MS = 5 * 60_000;

interface StoredEntry {
  content: NotificationContent;
  schedule: (Omit<WeeklySchedule, 'firstAt'> | { once: true }) & { nextAt: string };
}

let onTap: InitializeOptions['onTap'] = () => {};
const open = new Map<string, Notification>();
let timer: ReturnType<typeof setTimeout> | null = null;

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function readEntries(): StoredEntry[] {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(PENDING_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as StoredEntry[]) : [];
  } catch {
    return [];
  }
}

function writeEntries(entries: StoredEntry[]): void {
  if (entries.length === 0) globalThis.localStorage?.removeItem(PENDING_KEY);
  else globalThis.localStorage?.setItem(PENDING_KEY, JSON.stringify(entries));
}

/** Same weekday and wall-clock time, a week (or as many as needed) after `from`. */
function nextWeek(from: Date, now: Date): Date {
  const next = new Date(from);
  while (next.getTime() <= now.getTime()) next.setDate(next.getDate() + WEEK_DAYS);
  return next;
}

async function present(content: NotificationContent): Promise<void> {
  const N = api();
  if (!N || N.permission !== 'granted') return;
  const options: NotificationOptions = {
    body: content.body,
    tag: content.id,
    lang: 'fa',
    dir: 'rtl',
    data: { payload: content.payload },
  };
  try {
    open.get(content.id)?.close();
    const shown = new N(content.title, options);
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      onTap(content.payload);
    };
    shown.onclose = () => {
      if (open.get(content.id) === shown) open.delete(content.id);
    };
    open.set(content.id, shown);
  } catch {
    // Mobile browsers only show notifications through a service worker, where one exists.
    const registration = await navigator.serviceWorker?.getRegistration?.().catch(() => undefined);
    await registration?.showNotification(content.title, options).catch(() => {});
  }
}

/** Delivers what fell due, rolls it on a week, and waits for the next one. */
function arm(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const now = new Date();
  let entries = readEntries();
  let changed = false;
  for (const entry of entries) {
    const due = new Date(entry.schedule.nextAt);
    if (Number.isNaN(due.getTime())) continue;
    if (due.getTime() <= now.getTime()) {
      // Only a delivery that is just now due is shown; one missed while the page was closed is not.
      if (now.getTime() - due.getTime() < LATE_LIMIT_MS) void present(entry.content);
      entry.schedule.nextAt = 'once' in entry.schedule ? '' : nextWeek(due, now).toISOString();
      changed = true;
    }
  }
  entries = entries.filter((e) => e.schedule.nextAt !== '');
  if (changed) writeEntries(entries);
  const soonest = Math.min(...entries.map((e) => new Date(e.schedule.nextAt).getTime()));
  if (Number.isFinite(soonest)) {
    timer = setTimeout(arm, Math.max(0, soonest - now.getTime()));
  }
}

function toState(permission: NotificationPermission): PermissionState {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'denied' : 'undetermined';
}

export const notificationFacility: NotificationFacility = {
  async deviceTimeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
  },

  async initialize(options) {
    onTap = options.onTap;
    arm();
  },

  // Browsers have no channels.
  hasChannels: false,
  async createChannelIfMissing() {},

  async permissionStatus() {
    const N = api();
    return N ? toState(N.permission) : 'denied';
  },

  async requestPermission() {
    const N = api();
    if (!N) return 'denied';
    if (N.permission !== 'default') return toState(N.permission);
    return toState(await N.requestPermission());
  },

  showNow: present,

  async scheduleWeekly(content, schedule) {
    const entries = readEntries().filter((e) => e.content.id !== content.id);
    const { firstAt, ...repeat } = schedule;
    entries.push({ content, schedule: { ...repeat, nextAt: firstAt.toISOString() } });
    writeEntries(entries);
    arm();
  },

  async scheduleOnce(content, at) {
    const entries = readEntries().filter((e) => e.content.id !== content.id);
    entries.push({ content, schedule: { once: true, nextAt: at.toISOString() } });
    writeEntries(entries);
    arm();
  },

  async cancel(id) {
    writeEntries(readEntries().filter((e) => e.content.id !== id));
    open.get(id)?.close();
    open.delete(id);
    arm();
  },

  async cancelAll() {
    writeEntries([]);
    for (const shown of open.values()) shown.close();
    open.clear();
    arm();
  },
};

// Entries kept from an earlier visit keep their time while the page is open.
if (typeof window !== 'undefined') arm();
