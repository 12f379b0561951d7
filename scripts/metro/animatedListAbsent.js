// Stands for Animated.FlatList and Animated.SectionList in react-native-web's Animated on the
// web: every module that animates would otherwise bring the virtualized lists into the page's
// first chunk. Nothing in the app draws an animated list; one that tries says so.
function AnimatedListAbsent() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)');
}

module.exports = { __esModule: true, default: AnimatedListAbsent };
