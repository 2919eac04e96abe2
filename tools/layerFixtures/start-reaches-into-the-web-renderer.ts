// as: src/start/Bad.web.ts
// fails: The web renderer's internals stay in ui/plain/rnwInternals.ts
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

export const bad = StyleSheet;
