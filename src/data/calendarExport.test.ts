import ICAL from 'ical.js';

import { config } from '@/config';
import { systemCalendar } from '@/platform/calendar';
import { fileShare } from '@/platform/fileShare';
import { fakeBooking } from '@/testing/builders';

import {
  buildIcs,
  cancelIcsFileName,
  exportBookingToCalendar,
  icsFileName,
  type IcsKind,
  lessonEvent,
  openBookingInCalendar,
} from './calendarExport';
import { COACH_EMAIL } from './coaching';
import type { Booking } from './coachingRecords';

jest.mock('@/platform/fileShare', () => ({
  fileShare: {
    writeCacheFile: jest.fn(async (name: string) => `file:///cache/${name}`),
    canShareFiles: jest.fn(async () => true),
    shareFile: jest.fn(async () => undefined),
    shareText: jest.fn(async () => undefined),
  },
}));
jest.mock('@/platform/calendar', () => ({
  systemCalendar: { hasNewEventScreen: true, openNewEvent: jest.fn(async () => true) },
}));
const share = jest.mocked(fileShare);
const openNewEvent = jest.mocked(systemCalendar.openNewEvent);

function booking(overrides: Partial<Booking> = {}): Booking {
  return fakeBooking({
    id: '1773583200000',
    date: '2026-03-15',
    time: '15:00',
    createdAt: '2026-03-10T09:00:00.000Z',
    ...overrides,
  });
}

const EXPORTED_AT = new Date('2026-03-10T08:05:09.876Z');
const linesOf = (text: string) => text.split('\r\n');

beforeEach(() => jest.clearAllMocks());

describe('buildIcs', () => {
  it('writes the event line by line, each line ended by CR LF', () => {
    const text = buildIcs(booking({ notes: 'crosshair, timing; tutto' }), EXPORTED_AT);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(linesOf(text)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//ZENTRO//IT',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      `UID:zentro-1773583200000@${config.siteHost}`,
      'DTSTAMP:20260310T080509Z',
      'DTSTART:20260315T150000',
      'DTEND:20260315T160000',
      'SUMMARY:ZENTRO · Call of Duty · Aim',
      'DESCRIPTION:Lezione di coaching ZENTRO\\nGioco: Call of Duty\\nCoach: Coach Zed\\nPilastro KATANA: Aim\\nNote: crosshair\\, timing\\; tutto',
      'LOCATION:Online · Coach Zed',
      'STATUS:CONFIRMED',
      'SEQUENCE:0',
      `ORGANIZER;CN=ZENTRO:mailto:${COACH_EMAIL}`,
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Lezione ZENTRO tra 30 minuti',
      'TRIGGER:-PT30M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('leaves out the notes line of a booking without notes', () => {
    const description = linesOf(buildIcs(booking(), EXPORTED_AT))[11];
    expect(description).toBe(
      'DESCRIPTION:Lezione di coaching ZENTRO\\nGioco: Call of Duty\\nCoach: Coach Zed\\nPilastro KATANA: Aim',
    );
  });

  it.each([
    ['a line feed', 'uno\ndue', 'uno\\ndue'],
    ['CR LF', 'uno\r\ndue', 'uno\\ndue'],
    ['a lone CR', 'uno\rdue', 'uno\\ndue'],
    ['a backslash', 'C:\\vod', 'C:\\\\vod'],
    ['an injected property', 'ok\rATTENDEE:mailto:x@y.example', 'ok\\nATTENDEE:mailto:x@y.example'],
  ])('escapes %s in the notes', (_case, notes, escaped) => {
    const text = buildIcs(booking({ notes }), EXPORTED_AT);
    expect(linesOf(text)).toHaveLength(24);
    expect(linesOf(text)[11].endsWith(`\\nNote: ${escaped}`)).toBe(true);
  });

  it('doubles a backslash in the game and the coach name', () => {
    const lines = linesOf(buildIcs(booking({ game: 'CS\\2', coach: 'Coach\\Zed' }), EXPORTED_AT));
    expect(lines[10]).toBe('SUMMARY:ZENTRO · CS\\\\2 · Aim');
    expect(lines[12]).toBe('LOCATION:Online · Coach\\\\Zed');
  });

  it.each([
    ['2026-03-15', '21:00', '20260315T210000', '20260315T220000'],
    ['2026-03-31', '23:00', '20260331T230000', '20260401T000000'],
    ['2026-12-31', '23:00', '20261231T230000', '20270101T000000'],
    ['2028-02-28', '23:30', '20280228T233000', '20280229T003000'],
    ['2026-03-29', '10:00', '20260329T100000', '20260329T110000'],
    ['2026-06-01', '9:5', '20260601T090500', '20260601T100500'],
  ])('%s at %s starts at %s and ends an hour later at %s', (date, time, start, end) => {
    const lines = linesOf(buildIcs(booking({ date, time }), EXPORTED_AT));
    expect(lines[8]).toBe(`DTSTART:${start}`);
    expect(lines[9]).toBe(`DTEND:${end}`);
  });

  it('keeps the UID of a booking across exports; only DTSTAMP changes', () => {
    const first = linesOf(buildIcs(booking(), EXPORTED_AT));
    const later = linesOf(buildIcs(booking(), new Date('2026-03-11T20:00:00.000Z')));
    expect(later[6]).toBe(first[6]);
    expect(later[7]).toBe('DTSTAMP:20260311T200000Z');
    expect(later.filter((line, index) => line !== first[index])).toEqual(['DTSTAMP:20260311T200000Z']);
  });

  it('round-trips through an iCalendar parser as one event with one reminder', () => {
    const notes = 'focus, crosshair; pre-aim\r\nATTENDEE:mailto:x@y.example\\fine';
    const calendar = new ICAL.Component(ICAL.parse(buildIcs(booking({ notes }), EXPORTED_AT)));
    const events = calendar.getAllSubcomponents('vevent');
    expect(events).toHaveLength(1);
    const event = events[0];
    expect(event.getAllSubcomponents('valarm')).toHaveLength(1);
    expect(event.getAllProperties('attendee')).toHaveLength(0);
    const alarm = event.getFirstSubcomponent('valarm');
    expect(alarm?.getFirstPropertyValue('trigger')?.toString()).toBe('-PT30M');
    const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
    const end = event.getFirstPropertyValue('dtend') as ICAL.Time;
    expect(start.toString()).toBe('2026-03-15T15:00:00');
    expect(start.zone?.tzid).toBe('floating');
    expect(end.toString()).toBe('2026-03-15T16:00:00');
    expect(event.getFirstPropertyValue('description')).toBe(
      'Lezione di coaching ZENTRO\nGioco: Call of Duty\nCoach: Coach Zed\nPilastro KATANA: Aim\n' +
        'Note: focus, crosshair; pre-aim\nATTENDEE:mailto:x@y.example\\fine',
    );
    expect(event.getFirstPropertyValue('summary')).toBe('ZENTRO · Call of Duty · Aim');
    expect(event.getFirstPropertyValue('location')).toBe('Online · Coach Zed');
  });
});

describe('exportBookingToCalendar', () => {
  it('writes ZENTRO-date-time.ics to the cache and shares it as a calendar file', async () => {
    const item = booking();
    await exportBookingToCalendar(item);
    expect(icsFileName(item)).toBe('ZENTRO-2026-03-15-1500.ics');
    const [name, text] = share.writeCacheFile.mock.calls[0];
    expect(name).toBe('ZENTRO-2026-03-15-1500.ics');
    expect(linesOf(text)[8]).toBe('DTSTART:20260315T150000');
    expect(share.shareFile).toHaveBeenCalledWith('file:///cache/ZENTRO-2026-03-15-1500.ics', {
      mimeType: 'text/calendar',
      dialogTitle: 'Aggiungi al calendario',
      uti: 'com.apple.ical.ics',
    });
    expect(share.shareText).not.toHaveBeenCalled();
  });

  it('falls back to a plain text share when files cannot be shared', async () => {
    share.canShareFiles.mockResolvedValueOnce(false);
    await exportBookingToCalendar(booking());
    expect(share.shareFile).not.toHaveBeenCalled();
    const [message, title] = share.shareText.mock.calls[0];
    expect(message.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(title).toBe('ZENTRO-2026-03-15-1500.ics');
  });

  it('lets a failed write reach the caller without sharing', async () => {
    share.writeCacheFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(exportBookingToCalendar(booking())).rejects.toThrow('disk full');
    expect(share.shareFile).not.toHaveBeenCalled();
    expect(share.shareText).not.toHaveBeenCalled();
  });

  it('shares the .ics even where a new-event screen exists, which only the player opens', async () => {
    await exportBookingToCalendar(booking());
    expect(openNewEvent).not.toHaveBeenCalled();
    expect(share.shareFile).toHaveBeenCalledTimes(1);
  });

  it('writes the cancel as a file of its own name, METHOD:CANCEL', async () => {
    const item = booking({ sequence: 2 });
    await exportBookingToCalendar(item, 'cancel');
    const [name, text] = share.writeCacheFile.mock.calls[0];
    expect(name).toBe(cancelIcsFileName(item));
    expect(name).toBe('ZENTRO-2026-03-15-1500-annullata.ics');
    expect(linesOf(text)).toEqual(expect.arrayContaining(['METHOD:CANCEL', 'STATUS:CANCELLED', 'SEQUENCE:2']));
    expect(share.shareFile).toHaveBeenCalledWith(`file:///cache/${name}`, expect.anything());
  });

  it("opens the system's new-event screen with the lesson's event when asked, and writes no file", async () => {
    expect(await openBookingInCalendar(booking({ notes: 'crosshair' }))).toBe(true);
    expect(openNewEvent).toHaveBeenCalledWith(lessonEvent(booking({ notes: 'crosshair' })));
    expect(share.writeCacheFile).not.toHaveBeenCalled();
  });
});

describe('one event per lesson: added, moved, cancelled', () => {
  type Variant = [string, Booking, IcsKind | undefined, string, number, string];
  const variants: Variant[] = [
    ['the first export', booking(), undefined, 'PUBLISH', 0, 'CONFIRMED'],
    [
      'an older request with no sequence stored',
      booking({ sequence: undefined }),
      undefined,
      'PUBLISH',
      0,
      'CONFIRMED',
    ],
    [
      'the export after a move',
      booking({ date: '2026-03-16', time: '18:00', sequence: 1, updatedAt: '2026-03-11T10:00:00.000Z' }),
      undefined,
      'REQUEST',
      1,
      'CONFIRMED',
    ],
    [
      'a second move',
      booking({ date: '2026-03-17', time: '18:00', sequence: 2 }),
      'request',
      'REQUEST',
      2,
      'CONFIRMED',
    ],
    ['the cancel', booking({ date: '2026-03-17', time: '18:00', sequence: 3 }), 'cancel', 'CANCEL', 3, 'CANCELLED'],
  ];
  const parsed = (item: Booking, kind?: IcsKind) => new ICAL.Component(ICAL.parse(buildIcs(item, EXPORTED_AT, kind)));

  it.each(variants)('%s: one event of the same UID, with its sequence, method, status and reminder', (...variant) => {
    const [, item, kind, method, sequence, status] = variant;
    const calendar = parsed(item, kind);
    expect(calendar.getFirstPropertyValue('method')).toBe(method);
    const events = calendar.getAllSubcomponents('vevent');
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event.getFirstPropertyValue('uid')).toBe(`zentro-1773583200000@${config.siteHost}`);
    expect(event.getFirstPropertyValue('sequence')).toBe(sequence);
    expect(event.getFirstPropertyValue('status')).toBe(status);
    expect(String(event.getFirstPropertyValue('dtstart'))).toBe(`${item.date}T${item.time}:00`);
    expect(event.getAllSubcomponents('valarm')).toHaveLength(1);
    expect(event.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')?.toString()).toBe('-PT30M');
  });

  it('raises the sequence with each change of the request, the UID kept', () => {
    const events = variants.map(([, item, kind]) => parsed(item, kind).getFirstSubcomponent('vevent'));
    const uids = new Set(events.map((event) => event?.getFirstPropertyValue('uid')));
    expect(uids.size).toBe(1);
    const sequences = events.slice(1).map((event) => Number(event?.getFirstPropertyValue('sequence')));
    expect(sequences).toEqual([0, 1, 2, 3]);
  });
});

describe('control characters typed in the notes', () => {
  it.each([
    ['NUL', 'a\u0000b', 'ab'],
    ['a bell and an escape sequence', 'a\u0007\u001b[31mb', 'a[31mb'],
    ['DEL', 'a\u007fb', 'ab'],
    ['a vertical tab and a form feed', 'a\u000b\u000cb', 'ab'],
    ['U+001F, the last of them', 'a\u001fb', 'ab'],
    ['a tab, read as a space', 'a\tb', 'a b'],
    ['a NUL before an injected property', 'ok\u0000\r\nATTENDEE:mailto:x@y.example', 'ok\nATTENDEE:mailto:x@y.example'],
  ])('%s never reaches the file', (_what, notes, kept) => {
    const text = buildIcs(booking({ notes }), EXPORTED_AT);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u001f\u007f]/);
    const event = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent');
    expect(event?.getAllProperties('attendee')).toHaveLength(0);
    expect(String(event?.getFirstPropertyValue('description')).endsWith(`\nNote: ${kept}`)).toBe(true);
  });
});

describe('lessonEvent', () => {
  it('carries the .ics title, location, description and 30-minute reminder', () => {
    const item = booking({ notes: 'ranked, focus; crosshair' });
    const lines = linesOf(buildIcs(item, EXPORTED_AT));
    expect(lessonEvent(item)).toEqual({
      title: 'ZENTRO · Call of Duty · Aim',
      start: new Date(2026, 2, 15, 15, 0),
      end: new Date(2026, 2, 15, 16, 0),
      location: 'Online · Coach Zed',
      notes:
        'Lezione di coaching ZENTRO\nGioco: Call of Duty\nCoach: Coach Zed\nPilastro KATANA: Aim\nNote: ranked, focus; crosshair',
      alarmMinutesBefore: 30,
    });
    expect(lines).toContain('SUMMARY:ZENTRO · Call of Duty · Aim');
    expect(lines).toContain('TRIGGER:-PT30M');
  });

  it.each([
    ['23:30', '2026-03-15', new Date(2026, 2, 15, 23, 30), new Date(2026, 2, 16, 0, 30)],
    ['23:00', '2026-12-31', new Date(2026, 11, 31, 23, 0), new Date(2027, 0, 1, 0, 0)],
    ['09:00', '2026-02-28', new Date(2026, 1, 28, 9, 0), new Date(2026, 1, 28, 10, 0)],
  ])('starts at %s local time on %s and lasts an hour', (time, date, start, end) => {
    expect(lessonEvent(booking({ date, time }))).toMatchObject({ start, end });
  });
});
