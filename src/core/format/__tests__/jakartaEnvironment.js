// Runs a test file with the process time zone set to Asia/Jakarta (UTC+7).
// Setting process.env.TZ inside a test does not reach V8 (the test sees a
// copy of the environment), so it is set here, in the runner's own process,
// and restored afterwards for the next file in this worker.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class JakartaEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.previousTz = process.env.TZ;
    process.env.TZ = 'Asia/Jakarta';
  }

  async teardown() {
    if (this.previousTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTz;
    await super.teardown();
  }
};
