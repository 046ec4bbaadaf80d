// Makes the generated native projects start the root registered as "Lumisar".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

function withMainComponentName(config, name) {
  config = withMainActivity(config, (c) => {
    // The optional group keeps a `: String` return type through `$1`, so `getMainComponentName():
    // String = "main"` becomes `getMainComponentName(): String = "Lumisar"` when that name is
    // passed. Text that doesn't match is left as it is, without an error.
    c.modResults.contents = c.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${name}"`,
    );
    return c;
  });
  config = withAppDelegate(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${name}"`,
    );
    return c;
  });
  return config;
}

module.exports = withMainComponentName;
