// The web renderer's StyleSheet module, imported on its own so that it can be changed before the
// rest of the renderer (whose controls make their sheets as they load) runs.
declare module 'react-native-web/dist/exports/StyleSheet' {
  import type { StyleSheet } from 'react-native';
  const sheet: typeof StyleSheet;
  export default sheet;
}
