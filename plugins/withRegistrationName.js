// The native hosts start the JS root under "VU_VA_DIR" instead of Expo's default "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'VU_VA_DIR';

module.exports = function withRegistrationName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(\s*:\s*String)?\s*=\s*"main"/,
      (m) => m.replace('"main"', `"${NAME}"`),
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName:\s*"main"|moduleName:\s*"main"/g,
      (m) => m.replace('"main"', `"${NAME}"`),
    );
    return mod;
  });
  return config;
};
