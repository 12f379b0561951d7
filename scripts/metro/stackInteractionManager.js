// Stands for 'react-native' in @react-navigation/stack's InteractionManager module on the web:
// that module reads one member through `import * as ReactNative`, which would pull every export
// of react-native-web (lists, touchables, ...) into the bundle.
module.exports = { InteractionManager: require('react-native-web/dist/exports/InteractionManager').default };
