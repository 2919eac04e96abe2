// What the production web build gets for the web port's `Animated`: the same object with only
// the animated components something in the web graph takes (tools/web/nativeNames.js checks it).
// The animated lists would bring the whole virtualized list machinery into the start-up script.
// Production has no test mode, so no mock either.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { Text, View, ...AnimatedImplementation };
