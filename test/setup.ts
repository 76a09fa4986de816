// Official mocks of the native storage, network and animation modules; an in-memory secure store.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Reanimated 4 runs its worklets on the JS thread in tests.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('expo-secure-store', () => require('./support/memorySecureStore').memorySecureStore);

beforeEach(async () => {
  await mockAsyncStorage.clear();
  require('./support/memorySecureStore').memorySecureStore.__reset();
});
