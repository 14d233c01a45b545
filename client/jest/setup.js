// Mocks for native modules that have no JS fallback under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
// Firebase ships no Jest mock: stub the modular API that the app calls.
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-fcm-token'),
  onMessage: jest.fn(() => () => {}),
  requestPermission: jest.fn(async () => 1),
}));
// Its mock is not in the package's exports map, so load it by file path.
require('../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
// At import, expo-notifications registers a push-token listener for Expo's own push service, which the app
// does not use (it sends its FCM token to our server). jest-expo imitates Expo Go, so that listener warned
// on every import that Expo Go has no push.
jest.mock('expo-notifications/build/DevicePushTokenAutoRegistration.fx', () => ({
  setAutoServerRegistrationEnabledAsync: jest.fn(async () => {}),
}));
// console.warn and console.error lines are kept for the test to read (src/testing/consola.ts).
require('../src/testing/consola').instalarCaptura();
