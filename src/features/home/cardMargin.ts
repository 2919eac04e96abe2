import { StyleSheet } from 'react-native';

/** Cards in the home lists sit 12 from the sides and 7 from each other's edges. */
export const cardMargin = StyleSheet.create({ m: { marginHorizontal: 12, marginVertical: 7 } }).m;
