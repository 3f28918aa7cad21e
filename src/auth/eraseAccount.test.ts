import * as account from '@/auth/accountService';
import * as records from '@/data/coachingRecords';

import { eraseAccountAndRecords } from './eraseAccount';

jest.mock('@/auth/accountService', () => ({ wipeAll: jest.fn() }));
jest.mock('@/data/coachingRecords', () => ({ clearLocalData: jest.fn() }));

const wipeAll = account.wipeAll as jest.MockedFunction<typeof account.wipeAll>;
const clearLocalData = records.clearLocalData as jest.MockedFunction<typeof records.clearLocalData>;

beforeEach(() => jest.clearAllMocks());

it('erases the secure keys first, then the coaching records', async () => {
  const steps: string[] = [];
  wipeAll.mockImplementation(async () => steps.push('wipeAll') > 0);
  clearLocalData.mockImplementation(async () => steps.push('clearLocalData') > 0);
  expect(await eraseAccountAndRecords()).toBe(true);
  expect(steps).toEqual(['wipeAll', 'clearLocalData']);
});

it.each([
  ['the coaching records stay', () => clearLocalData.mockResolvedValue(false)],
  ['the coaching records throw', () => clearLocalData.mockRejectedValue(new Error('disk'))],
])('fails when %s', async (_case, arrange) => {
  wipeAll.mockResolvedValue(true);
  clearLocalData.mockResolvedValue(true);
  arrange();
  expect(await eraseAccountAndRecords()).toBe(false);
});

it('fails, and keeps the coaching records, when the secure keys were not all removed', async () => {
  wipeAll.mockResolvedValue(false);
  clearLocalData.mockResolvedValue(true);
  expect(await eraseAccountAndRecords()).toBe(false);
  expect(clearLocalData).not.toHaveBeenCalled();
});
