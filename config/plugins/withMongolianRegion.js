// The binary's own language is Mongolian: the App Store lists the languages an app declares, and
// with the template's "en" it lists English only. Info.plist names it, and the Xcode project's
// development region (which $(DEVELOPMENT_LANGUAGE) and Xcode's localizations follow) agrees.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const REGION = 'mn';

function withMongolianRegion(config) {
  config = withInfoPlist(config, (c) => {
    c.modResults.CFBundleDevelopmentRegion = REGION;
    return c;
  });
  return withXcodeProject(config, (c) => {
    const projects = c.modResults.pbxProjectSection();
    for (const [key, project] of Object.entries(projects)) {
      if (key.endsWith('_comment') || typeof project !== 'object') continue;
      project.developmentRegion = REGION;
      project.knownRegions = [REGION, 'Base'];
    }
    return c;
  });
}

module.exports = withMongolianRegion;
