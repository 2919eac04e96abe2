import type Family from '@expo/vector-icons/Ionicons';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { iconFamily } from './iconFamily.web';

// Drawn as the phone's component is, so callers see the same component (its type included).
export default iconFamily(glyphMap, 'ionicons') as unknown as typeof Family;
