// "Promemoria lezioni" in the profile, over the stores and expo-notifications as the phone answers.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { rescheduleAll } from '@/data/lessonReminders';
import { fakeNotifications } from '@/platform/__fakes__/expoNotifications';
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { fakeBooking } from '@/testing/builders';
import { seed } from '@/testing/seed';

import Profilo from './Profilo';

// Jest hoists jest.mock above the imports, so the factory loads the router mock itself with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/auth/AuthProvider', () => ({
  useAuth: () => ({ displayName: 'Kenji', hasBiometric: false, hasPinSet: true, lock: jest.fn(), refresh: jest.fn() }),
}));
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/links', () => ({ links: { openUrl: jest.fn() } }));

/**
 * The import keeps the real module's type; the cast gives the tests reset, data and failOn.
 */
const store = keyValueStore as MemoryStore;
/**
 * The texts are spelled out here, typographic apostrophes included, because getByText with a
 * string matches the whole text exactly.
 */
const WHY = 'Per ricordarti la lezione 24 ore e un’ora prima, ZENTRO chiede il permesso di mandarti notifiche.';
const REFUSED = 'Notifiche disattivate: attivale nelle impostazioni del telefono per ZENTRO.';
const ON_LINE = 'Una notifica il giorno prima e un’ora prima di ogni lezione';

const LESSON = fakeBooking({ id: '7', date: '2027-05-12', time: '15:00' });

/** The phone allows notifications and holds the lesson's two reminders, as after an unlock. */
async function remindersSet() {
  // Permission is granted before scheduling, and the count is checked so that a later "no
  // reminders left" proves they were cleared and not that they never existed.
  fakeNotifications.setPermission('granted');
  await rescheduleAll([LESSON]);
  expect(fakeNotifications.scheduled()).toHaveLength(2);
}

/**
 * A function, so each assertion looks the switch up again in the current render.
 */
const toggle = () => screen.getByTestId('profile-reminders-toggle');

async function renderProfile() {
  await render(<Profilo />);
  await waitFor(() => expect(toggle()).toBeTruthy());
}

async function turn(on: boolean) {
  // The async act lets the promises started by the switch settle before the test goes on.
  await act(async () => fireEvent(toggle(), 'valueChange', on));
}

beforeEach(() => {
  // Months count from 0, so this is 10 May 2027 at 16:00 local time. The lesson is on 12 May at
  // 15:00, 47 hours ahead, so both its reminders, 11 May at 15:00 and 12 May at 14:00, still lie
  // in the future.
  jest.useFakeTimers({ now: new Date(2027, 4, 10, 16, 0) });
  store.reset();
  fakeNotifications.reset();
  seed(KEYS.bookings, [LESSON]);
});
afterEach(() => jest.useRealTimers());

describe('Profilo: Promemoria lezioni', () => {
  it('says why before asking, then asks once and schedules every stored request', async () => {
    // The first value is the state now, the second the answer the user gives once asked. Rendering
    // must leave it undetermined, which shows that opening the profile does not trigger the
    // question.
    fakeNotifications.setPermission('undetermined', 'granted');
    await renderProfile();
    expect(toggle().props.value).toBe(false);
    expect(screen.getByText(WHY)).toBeVisible();
    expect(fakeNotifications.permission()).toBe('undetermined');

    await turn(true);
    expect(toggle().props.value).toBe(true);
    expect(screen.getByText(ON_LINE)).toBeVisible();
    expect(screen.getByTestId('profile-toast')).toHaveTextContent('Promemoria attivati.');
    expect(fakeNotifications.scheduled().map(({ id }) => id)).toEqual(['zentro-lesson-7-24h', 'zentro-lesson-7-1h']);
  });

  it('is on by default once notifications are allowed, and off clears the reminders and is kept', async () => {
    await remindersSet();
    await renderProfile();
    expect(toggle().props.value).toBe(true);
    await turn(false);
    expect(toggle().props.value).toBe(false);
    expect(screen.getByTestId('profile-toast')).toHaveTextContent('Promemoria disattivati.');
    // The choice is kept as the text "false". Only the bookings were seeded, so the switch was on
    // before this without a stored choice.
    expect(store.data.get(KEYS.lessonReminders.key)).toBe('false');
    expect(fakeNotifications.scheduled()).toEqual([]);
  });

  it('stays off after a refusal and says how to turn notifications on', async () => {
    fakeNotifications.setPermission('undetermined', 'denied');
    await renderProfile();
    await turn(true);
    expect(toggle().props.value).toBe(false);
    expect(screen.getByText(REFUSED)).toBeVisible();
    expect(fakeNotifications.scheduled()).toEqual([]);
  });

  it('keeps the switch as it was and says so when the choice was not stored', async () => {
    await remindersSet();
    await renderProfile();
    // Armed after the render, so that the failure hits the write made by the switch. The two
    // reminders must survive it: they are not cancelled when the choice could not be stored.
    store.failOn('setItem', 1);
    await turn(false);
    expect(toggle().props.value).toBe(true);
    expect(screen.getByTestId('profile-toast')).toHaveTextContent('Salvataggio non riuscito. Riprova.');
    expect(fakeNotifications.scheduled()).toHaveLength(2);
  });
});
