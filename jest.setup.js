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
