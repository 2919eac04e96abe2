import type { TextStyle, ViewStyle } from 'react-native';

/** Plain style entries (spread into each page's sheet): the frame the sign-in and password-reset pages share: back row, column and title. */
export const authPageStyles = {
  backRow: { marginStart: -12, marginBottom: 12, alignItems: 'flex-start' },
  page: {
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 40,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  title: { marginBottom: 6 },
} satisfies Record<string, ViewStyle | TextStyle>;
