import * as account from '@/auth/accountService';
import * as records from '@/data/coachingRecords';
import { NOT_STORED, STORED } from '@/storage/Storage';

import { eraseAccountAndRecords } from './eraseAccount';

jest.mock('@/auth/accountService', () => ({ wipeAll: jest.fn() }));
jest.mock('@/data/coachingRecords', () => ({ clearLocalData: jest.fn() }));

const wipeAll = account.wipeAll as jest.MockedFunction<typeof account.wipeAll>;
const clearLocalData = records.clearLocalData as jest.MockedFunction<typeof records.clearLocalData>;

beforeEach(() => jest.clearAllMocks());

it('erases the secure keys first, then the coaching records', async () => {
  const steps: string[] = [];
  wipeAll.mockImplementation(async () => (steps.push('wipeAll'), STORED));
  clearLocalData.mockImplementation(async () => (steps.push('clearLocalData'), STORED));
  expect(await eraseAccountAndRecords()).toEqual(STORED);
  expect(steps).toEqual(['wipeAll', 'clearLocalData']);
});

it.each([
  ['the coaching records stay', () => clearLocalData.mockResolvedValue(NOT_STORED)],
  ['the coaching records throw', () => clearLocalData.mockRejectedValue(new Error('disk'))],
])('fails when %s', async (_case, arrange) => {
  wipeAll.mockResolvedValue(STORED);
  clearLocalData.mockResolvedValue(STORED);
  arrange();
  expect(await eraseAccountAndRecords()).toEqual(NOT_STORED);
});

it('fails, and keeps the coaching records, when the secure keys were not all removed', async () => {
  wipeAll.mockResolvedValue(NOT_STORED);
  clearLocalData.mockResolvedValue(STORED);
  expect(await eraseAccountAndRecords()).toEqual(NOT_STORED);
  expect(clearLocalData).not.toHaveBeenCalled();
});
