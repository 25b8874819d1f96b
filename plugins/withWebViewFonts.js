// The HTML views load the app's fonts by their bare names against "web/" in the iOS
// bundle (Android reads them from assets/fonts, where expo-font already puts them).
// This copies the font files into a "web" folder reference of the iOS app.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const FONTS = 'assets/fonts';
const FOLDER = 'web';

function fontFiles(projectRoot) {
  const dir = path.join(projectRoot, FONTS);
  return fs.readdirSync(dir).filter((name) => /\.(ttf|otf)$/i.test(name)).map((name) => path.join(dir, name));
}

function withWebViewFonts(config) {
  config = withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot, projectName } = modConfig.modRequest;
      const target = path.join(platformProjectRoot, projectName, FOLDER);
      fs.mkdirSync(target, { recursive: true });
      for (const file of fontFiles(projectRoot)) fs.copyFileSync(file, path.join(target, path.basename(file)));
      return modConfig;
    },
  ]);

  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const projectName = modConfig.modRequest.projectName;
    const filepath = `${projectName}/${FOLDER}`;
    if (!project.hasFile(filepath)) {
      IOSConfig.XcodeUtils.addFileToGroupAndLink({
        filepath,
        groupName: projectName,
        project,
        addFileToProject({ project: xcodeProject, file }) {
          // A folder reference keeps "web/" in the bundle paths, unlike a group.
          file.lastKnownFileType = 'folder';
          xcodeProject.addToPbxFileReferenceSection(file);
          xcodeProject.addToPbxBuildFileSection(file);
          xcodeProject.addToPbxResourcesBuildPhase(file);
        },
      });
    }
    return modConfig;
  });
}

module.exports = withWebViewFonts;
