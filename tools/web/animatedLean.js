// What the production web build gets for the web port's `Animated`: the same object without the
// animated lists, which nothing in the web graph draws and which would bring the whole
// virtualized list machinery into the start-up script (tools/web/nativeNames.js checks that
// nothing takes them). Production has no test mode, so no mock either.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { Image, ScrollView, Text, View, ...AnimatedImplementation };
