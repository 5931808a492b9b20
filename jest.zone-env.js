// The test environment of files that vary the device's time zone: `setDeviceZone` sets TZ on the
// worker's own process (a test file only sees a copy of process.env), which Node honours at once for
// every later Date and Intl call. No zone, and at the end of the file, gives back the worker's own.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class DeviceZoneEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.workerZone = process.env.TZ;
    this.global.setDeviceZone = (zone) => this.setZone(zone ?? this.workerZone);
  }

  setZone(zone) {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  }

  async teardown() {
    this.setZone(this.workerZone);
    await super.teardown();
  }
};
