import type { LocalNotification, LocalNotifications, NotificationResponse } from './types';

// A page cannot ask the browser to wake it later: reminders are timers of the
// open page and fire only while the app is open, in a tab or installed.

// Longer delays overflow the browser's timer and would fire at once.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<(response: NotificationResponse) => void>();
const shown = new Map<number, Notification>();
/** Reminders the worker showed, which only it can close. */
const byWorker = new Set<number>();

function supported(): boolean {
  return typeof Notification !== 'undefined';
}

function show(notification: LocalNotification) {
  timers.delete(notification.id);
  if (!supported() || Notification.permission !== 'granted') return;
  const options = { body: notification.body, tag: String(notification.id) };
  let note: Notification;
  try {
    note = new Notification(notification.title, options);
  } catch (error) {
    // Phone browsers and installed apps refuse the page's own constructor:
    // there only the offline shell's worker can show a notification.
    if (!navigator.serviceWorker?.controller) {
      console.warn('A reminder could not be shown', error);
      return;
    }
    byWorker.add(notification.id);
    navigator.serviceWorker.ready
      .then((reg) => reg.showNotification(notification.title, options))
      .catch((failure: unknown) => console.warn('A reminder could not be shown', failure));
    return;
  }
  shown.set(notification.id, note);
  note.onclose = () => shown.delete(notification.id);
  // A page's own notifications carry no buttons (those need a service worker):
  // a tap brings the app forward on the reminder's day.
  note.onclick = () => {
    window.focus();
    note.close();
    listeners.forEach((listener) => listener({ id: notification.id, action: 'open' }));
  };
}

function arm(notification: LocalNotification) {
  const delay = notification.moment.getTime() - Date.now();
  if (delay > LONGEST_DELAY_MS) {
    timers.set(
      notification.id,
      setTimeout(() => arm(notification), LONGEST_DELAY_MS),
    );
  } else {
    timers.set(
      notification.id,
      setTimeout(() => show(notification), Math.max(0, delay)),
    );
  }
}

export const localNotifications: LocalNotifications = {
  // Nothing to set up, and no prompt at startup: a prompt the page did not ask
  // for with a tap is held against it, and an open prompt would hold up startup.
  async init() {},
  async requestPermission() {
    if (!supported()) return false;
    if (Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        // Older browsers take a callback and reject the promise form.
      }
    }
    return Notification.permission === 'granted';
  },
  async schedule(notification) {
    const timer = timers.get(notification.id);
    if (timer !== undefined) clearTimeout(timer);
    arm(notification);
  },
  async cancel(id) {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
    if (!byWorker.delete(id)) return;
    const reg = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
    const left = await reg?.getNotifications({ tag: String(id) }).catch(() => []);
    left?.forEach((note) => note.close());
  },
  async pendingIds() {
    return [...timers.keys()];
  },
  async setDoseActions() {},
  onResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async shownIds() {
    return [...shown.keys()];
  },
};
