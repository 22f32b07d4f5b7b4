// The project's development region is Chinese, like the Info.plist's (app.config.ts): the parts iOS
// draws itself in the camera, the photo picker and the cropper then speak Chinese whatever the
// phone's language, since the app has no other localization to offer.
import { type ConfigPlugin, withXcodeProject } from 'expo/config-plugins';

export const REGION = 'zh-Hans';

const withChineseRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (c) => {
    const project = c.modResults;
    const section = project.pbxProjectSection()[project.getFirstProject().uuid];
    // The project file quotes a value holding "-".
    section.developmentRegion = `"${REGION}"`;
    section.knownRegions = [`"${REGION}"`, 'Base'];
    return c;
  });

export default withChineseRegion;
