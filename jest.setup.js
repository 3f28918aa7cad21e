// Native modules the platform layer wraps are replaced by the in-memory fakes in
// src/platform/__fakes__, which tests can also make fail on demand.
jest.mock('expo-font');
