// The web's notifications: none at all (no push service, no server), and no question to the browser.
import { notifications } from './notifications.web';

// Checks that the web version answers every call with its fixed empty result and leaves the
// browser's Notification object alone.
it('schedules nothing and never asks the browser', async () => {
  const requestPermission = jest.fn();
  // Configurable, so that the cleanup below can delete it again.
  Object.defineProperty(globalThis, 'Notification', { value: { requestPermission }, configurable: true });
  try {
    expect(await notifications.permission()).toBe('unavailable');
    expect(await notifications.requestPermission()).toBe('unavailable');
    // An hour ahead, so the false below cannot come from a moment already past.
    const at = new Date(Date.now() + 3_600_000);
    expect(await notifications.schedule({ id: 'zentro-lesson-1-1h', title: 'Lezione', body: '', at })).toBe(false);
    expect(await notifications.scheduledIds()).toEqual([]);
    await expect(notifications.cancel('zentro-lesson-1-1h')).resolves.toBeUndefined();
    expect(requestPermission).not.toHaveBeenCalled();
  } finally {
    delete (globalThis as { Notification?: unknown }).Notification;
  }
});
