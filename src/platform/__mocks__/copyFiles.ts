// The automatic copies' files in tests: `jest.mock('@/platform/copyFiles')` gives the test and every
// module it loads this one in-memory folder, fresh for each test file, with failure hooks (failOn).
import { createMemoryCopyFiles, type MemoryCopyFiles } from '../__fakes__/memoryCopyFiles';

export const copyFiles: MemoryCopyFiles = createMemoryCopyFiles();
