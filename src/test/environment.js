// The React Native test environment, telling the set-up whether the running test failed, so
// that the captured app log is printed only for failing tests.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  handleTestEvent(event) {
    if (event.name === 'test_start') this.global.__TEST_FAILED__ = false;
    if (event.name === 'test_fn_failure' || event.name === 'hook_failure') {
      this.global.__TEST_FAILED__ = true;
    }
  }
};
