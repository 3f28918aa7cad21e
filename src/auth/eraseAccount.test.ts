/*
 * All three erasing steps are mocked, so these tests check only how the erase chains them: their
 * order, the stop at the first step that fails, and the single outcome handed back. Nothing is
 * really stored or removed.
 */
import * as account from '@/auth/accountService';
import * as records from '@/data/coachingRecords';
import { NOT_STORED, STORED } from '@/storage/Storage';
import * as copies from '@/toolkit/autoCopies';

import { eraseAccountAndRecords } from './eraseAccount';

jest.mock('@/auth/accountService', () => ({ wipeAll: jest.fn() }));
jest.mock('@/data/coachingRecords', () => ({ clearLocalData: jest.fn() }));
jest.mock('@/toolkit/autoCopies', () => ({ removeAllCopies: jest.fn() }));

const wipeAll = account.wipeAll as jest.MockedFunction<typeof account.wipeAll>;
const clearLocalData = records.clearLocalData as jest.MockedFunction<typeof records.clearLocalData>;
const removeAllCopies = jest.mocked(copies.removeAllCopies);

// This clears recorded calls but keeps mock implementations, so each test sets the outcomes it
// depends on.
beforeEach(() => jest.clearAllMocks());

it('erases the secure keys first, then the coaching records, then the automatic copies', async () => {
  const steps: string[] = [];
  wipeAll.mockImplementation(async () => (steps.push('wipeAll'), STORED));
  clearLocalData.mockImplementation(async () => (steps.push('clearLocalData'), STORED));
  removeAllCopies.mockImplementation(async () => (steps.push('removeAllCopies'), STORED));
  expect(await eraseAccountAndRecords()).toEqual(STORED);
  expect(steps).toEqual(['wipeAll', 'clearLocalData', 'removeAllCopies']);
});

// The rejecting row reaches the catch in the erase, while the other two return the failed outcome
// of the step itself; the caller sees NOT_STORED either way.
it.each([
  ['the coaching records stay', () => clearLocalData.mockResolvedValue(NOT_STORED)],
  ['the coaching records throw', () => clearLocalData.mockRejectedValue(new Error('disk'))],
  ['the automatic copies stay', () => removeAllCopies.mockResolvedValue(NOT_STORED)],
])('fails when %s', async (_case, arrange) => {
  wipeAll.mockResolvedValue(STORED);
  clearLocalData.mockResolvedValue(STORED);
  removeAllCopies.mockResolvedValue(STORED);
  // Runs after the three successes are set, so it overrides just the one step that the row is
  // about.
  arrange();
  expect(await eraseAccountAndRecords()).toEqual(NOT_STORED);
});

it('fails, and keeps the coaching records and the copies, when the secure keys were not all removed', async () => {
  wipeAll.mockResolvedValue(NOT_STORED);
  clearLocalData.mockResolvedValue(STORED);
  expect(await eraseAccountAndRecords()).toEqual(NOT_STORED);
  // Checking the outcome alone would miss a later step that ran anyway, so the calls themselves
  // are ruled out.
  expect(clearLocalData).not.toHaveBeenCalled();
  expect(removeAllCopies).not.toHaveBeenCalled();
});
