// The zone-switching environment for component tests: resolves packages as React Native does.
const ZoneEnvironment = require('./zone_environment');

class NativeZoneEnvironment extends ZoneEnvironment {
  customExportConditions = ['require', 'react-native'];
}

module.exports = NativeZoneEnvironment;
