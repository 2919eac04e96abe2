jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Gestures, animation and video have no native side in Jest.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    useVideoPlayer: jest.fn(() => ({
      status: 'idle',
      playing: false,
      loop: false,
      play: jest.fn(),
      pause: jest.fn(),
      addListener: () => ({ remove() {} }),
    })),
    VideoView: (props) => React.createElement(View, { testID: 'video-view', ...props }),
  };
});

// The device's push service has no native side in Jest: no app is ever set up, so the native
// layer reports nothing; tests drive push through the in-memory service instead.
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [],
  initializeApp: () => Promise.reject(new Error('No push service in tests')),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const none = () => () => {};
  const refuse = () => Promise.reject(new Error('No push service in tests'));
  return {
    getMessaging: () => ({}),
    getToken: refuse,
    deleteToken: refuse,
    getInitialNotification: async () => null,
    onMessage: none,
    onNotificationOpenedApp: none,
    onTokenRefresh: none,
    setBackgroundMessageHandler: () => {},
  };
});
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: async () => ({ granted: false, status: 'denied' }),
}));

// Drafts keep their picked files in memory in Jest; the device's own store has its own test.
jest.mock('./src/core/drafts/draftFiles', () => {
  const { MemoryDraftFiles } = jest.requireActual('./src/core/drafts/memoryDraftFiles');
  return {
    ...jest.requireActual('./src/core/drafts/draftFiles.types'),
    deviceDraftFiles: new MemoryDraftFiles(),
  };
});
