// A review's video link, on each phone: the form takes only http(s) addresses and keeps what was typed
// when it refuses one; the card opens the video, and each timestamped note at its moment, through the
// system's browser (React Native's Linking, which the platform links hand the address to).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { KEYS } from '@/storage/keys';
import { fakeVod } from '@/testing/builders';
import { renderSettled } from '@/testing/renderSettled';
import { seed } from '@/testing/seed';
import { getVods } from '@/toolkit/toolkitStore';

import VodReviewScreen from './VodReviewScreen';

// Jest hoists these mock calls above the imports, so the screen and the store load with the fakes
// already in place.
jest.mock('@/platform/keyValueStore');
jest.mock('@/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
// The factory loads its helper with requireActual because a hoisted factory runs before the file's
// own imports are ready to use.
jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);

/**
 * A spy calls the real method until it is given a result, which beforeEach does before each test.
 */
const openURL = jest.spyOn(Linking, 'openURL');
/**
 * This address already has a query, so a start time has to be joined with & and not with ?.
 */
const YOUTUBE = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PL1';

beforeEach(() => {
  // The list batches its rendering on timers.
  jest.useFakeTimers();
  // Clearing empties the recorded calls, so a call made in one test cannot satisfy or break an
  // expectation in the next.
  jest.clearAllMocks();
  openURL.mockResolvedValue(undefined);
});

/**
 * Stops before saving, so a test can fill in more fields or press save itself.
 */
async function openNewForm(title: string, link: string) {
  await renderSettled(<VodReviewScreen />);
  await fireEvent.press(screen.getByTestId('vod-add'));
  await fireEvent.changeText(screen.getByTestId('vod-title-input'), title);
  await fireEvent.changeText(screen.getByTestId('vod-video-input'), link);
}

describe('the review form’s video link', () => {
  // Three cases use another scheme and one has no scheme at all. The last is https, but in a URL
  // the part before @ is user information, so its host is evil.example and not youtube.com.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'intent://scan/#Intent;end',
    'youtube.com/watch?v=dQw4w9WgXcQ',
    'https://youtube.com@evil.example/',
  ])('refuses %s, keeps every field as typed and stores nothing', async (link) => {
    await openNewForm('Scrim vs Orda', link);
    // Filled in so the test can show that a refused link also leaves the fields below it
    // untouched.
    await fireEvent.changeText(screen.getByTestId('vod-moment-input'), '12:34 peek largo su A');
    await fireEvent.press(screen.getByTestId('vod-save'));

    expect(screen.getByText('Inserisci un indirizzo http o https.')).toBeTruthy();
    expect(screen.getByTestId('vod-video-input').props.value).toBe(link);
    expect(screen.getByTestId('vod-title-input').props.value).toBe('Scrim vs Orda');
    expect(screen.getByTestId('vod-moment-input').props.value).toBe('12:34 peek largo su A');
    // The refusal returns before the store is called, so the list is still empty.
    expect(await getVods()).toEqual([]);

    // The line goes as soon as the link is changed.
    await fireEvent.changeText(screen.getByTestId('vod-video-input'), `${link} `);
    // The added space does not make the link valid: the message goes because the text changed, not
    // because it was checked again.
    expect(screen.queryByText('Inserisci un indirizzo http o https.')).toBeNull();
  });

  it('stores an http(s) link, trimmed, and leaves the field out of a review without one', async () => {
    await openNewForm('Con video', `  ${YOUTUBE}  `);
    await fireEvent.press(screen.getByTestId('vod-save'));
    // Saving is asynchronous; the title appearing on a card shows that the new list has reached
    // the screen.
    await waitFor(() => expect(screen.getByText('Con video')).toBeTruthy());

    await fireEvent.press(screen.getByTestId('vod-add'));
    // The form was blanked after the first save, so the second review does not inherit the link.
    expect(screen.getByTestId('vod-video-input').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('vod-title-input'), 'Senza video');
    await fireEvent.press(screen.getByTestId('vod-save'));
    await waitFor(() => expect(screen.getByText('Senza video')).toBeTruthy());

    // The newer review comes first in the stored list, hence the order of these two names.
    const [without, withLink] = await getVods();
    expect(withLink.videoUrl).toBe(YOUTUBE);
    // This tests for the key itself, so a videoUrl stored as undefined would fail too.
    expect(without).not.toHaveProperty('videoUrl');
  });

  it('takes a link out of a review when an edit empties the field', async () => {
    seed(KEYS.vods, [fakeVod({ id: 'v1', videoUrl: YOUTUBE })]);
    await renderSettled(<VodReviewScreen />);
    await fireEvent.press(screen.getByTestId('vod-edit-v1'));
    expect(screen.getByTestId('vod-video-input').props.value).toBe(YOUTUBE);
    await fireEvent.changeText(screen.getByTestId('vod-video-input'), '');
    await fireEvent.press(screen.getByTestId('vod-save'));
    // The card was on screen before the edit, so its title proves nothing here; the return of the
    // opening button shows that the save finished and the form closed.
    await waitFor(() => expect(screen.getByTestId('vod-add')).toBeTruthy());
    expect((await getVods())[0]).not.toHaveProperty('videoUrl');
  });
});

describe('the card’s video link and moments', () => {
  // The first text starts with a timestamp. In the second, 21:30 stands inside a phrase and stays
  // plain text, while 1:02:03 opens the part after the dot and becomes a moment.
  const NOTES = { keyMoment: '12:34 peek largo su A', mainErrors: 'Tilt dalle 21:30 · 1:02:03 eco persa' };

  async function openCard(videoUrl?: string) {
    // The videoUrl key is added just when a link is given, so the other records look like reviews
    // saved without one.
    seed(KEYS.vods, [fakeVod({ id: 'v1', ...NOTES, ...(videoUrl ? { videoUrl } : {}) })]);
    await renderSettled(<VodReviewScreen />);
    await fireEvent.press(screen.getByTestId('vod-toggle-v1'));
    return screen.getByTestId('vod-body-v1');
  }

  it('opens a YouTube video, and each timestamp at its second, in the system’s browser', async () => {
    const body = await openCard(YOUTUBE);
    expect(screen.getByTestId('vod-site-v1')).toHaveTextContent('YouTube');
    // The text before the first moment is shown as a lead, apart from the rows with links.
    expect(within(body).getByText('Tilt dalle 21:30')).toBeTruthy();
    expect(within(body).getByText('eco persa')).toBeTruthy();

    // Moments are numbered across the card, and the main errors come before the key moment:
    // 1:02:03 is number 0 and 12:34 is number 1.
    await fireEvent.press(screen.getByTestId('vod-moment-v1-1'));
    // 12:34 is 12 × 60 + 34 = 754 seconds.
    expect(openURL).toHaveBeenLastCalledWith(`${YOUTUBE}&t=754s`);
    await fireEvent.press(screen.getByTestId('vod-moment-v1-0'));
    // 1:02:03 is 3600 + 2 × 60 + 3 = 3723 seconds.
    expect(openURL).toHaveBeenLastCalledWith(`${YOUTUBE}&t=3723s`);
    await fireEvent.press(screen.getByTestId('vod-video-v1'));
    expect(openURL).toHaveBeenLastCalledWith(YOUTUBE);
    expect(dialogs.alert).not.toHaveBeenCalled();
    // The card stays open: the links are controls of their own.
    expect(screen.getByTestId('vod-body-v1')).toBeTruthy();
  });

  it('opens a Twitch video at its moment, and another site’s video at its start', async () => {
    await openCard('https://www.twitch.tv/videos/2012345678');
    expect(screen.getByTestId('vod-site-v1')).toHaveTextContent('Twitch');
    await fireEvent.press(screen.getByTestId('vod-moment-v1-1'));
    // Twitch takes hours, minutes and seconds instead of a plain count, and this address has no
    // query yet, so the time is joined with ?.
    expect(openURL).toHaveBeenLastCalledWith('https://www.twitch.tv/videos/2012345678?t=0h12m34s');
  });

  it('opens the plain link from a timestamp where the site cannot start at a moment', async () => {
    await openCard('https://medal.tv/clips/abc');
    // An unrecognized site gets no site label, yet its timestamps still become links.
    expect(screen.queryByTestId('vod-site-v1')).toBeNull();
    await fireEvent.press(screen.getByTestId('vod-moment-v1-1'));
    expect(openURL).toHaveBeenLastCalledWith('https://medal.tv/clips/abc');
  });

  it('says so when the phone opened nothing', async () => {
    await openCard(YOUTUBE);
    // Rejects just the next call, after which the resolved value from beforeEach applies again.
    openURL.mockRejectedValueOnce(new Error('no activity found'));
    await fireEvent.press(screen.getByTestId('vod-moment-v1-1'));
    await waitFor(() =>
      expect(dialogs.alert).toHaveBeenCalledWith('Video non aperto', 'Il link del video non si è aperto. Riprova.'),
    );
  });

  it('shows the notes of a review without a link as they were typed, with no link in them', async () => {
    const body = await openCard();
    expect(within(body).getByText('12:34 peek largo su A')).toBeTruthy();
    // Without a video the text is not split, so the lead, the dot and the timestamp stay in one
    // string.
    expect(within(body).getByText('Tilt dalle 21:30 · 1:02:03 eco persa')).toBeTruthy();
    expect(screen.queryByTestId('vod-video-v1')).toBeNull();
    expect(screen.queryByTestId('vod-moment-v1-0')).toBeNull();
  });

  it('opens nothing for a stored link that is no web address: the review reads as one without a link', async () => {
    // Seeding the store goes around the form's check. The card tests just for an undefined link,
    // so this one has to be dropped between the store and the card.
    const body = await openCard('javascript:alert(1)');
    expect(within(body).getByText('12:34 peek largo su A')).toBeTruthy();
    expect(screen.queryByTestId('vod-video-v1')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });
});
