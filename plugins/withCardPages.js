// Puts the card pages (www/) into both native projects: Android serves them
// from the app's assets (file:///android_asset/www/...), iOS from a folder of
// the same name in the app bundle (<bundle>/www/...).
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const FOLDER = 'www';

function copyFolder(from, to) {
  fs.rmSync(to, { recursive: true, force: true });
  fs.cpSync(from, to, { recursive: true });
}

function withAndroidPages(config) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      copyFolder(path.join(projectRoot, FOLDER), path.join(platformProjectRoot, 'app', 'src', 'main', 'assets', FOLDER));
      return cfg;
    },
  ]);
}

function withIosPages(config) {
  config = withDangerousMod(config, [
    'ios',
    (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      const name = IOSConfig.XcodeUtils.getProjectName(projectRoot);
      copyFolder(path.join(projectRoot, FOLDER), path.join(platformProjectRoot, name, FOLDER));
      return cfg;
    },
  ]);
  // A folder reference (not a group), so the bundle keeps the pages' own
  // layout and their relative links (../common/, ../images/) resolve. A
  // second prebuild finds it in the group and adds nothing.
  return withXcodeProject(config, (cfg) => {
    const project = cfg.modResults;
    const name = IOSConfig.XcodeUtils.getProjectName(cfg.modRequest.projectRoot);
    const filepath = `${name}/${FOLDER}`;
    IOSConfig.XcodeUtils.addFileToGroupAndLink({
      filepath,
      groupName: name,
      project,
      addFileToProject({ project: p, file }) {
        file.lastKnownFileType = 'folder';
        p.addToPbxFileReferenceSection(file);
        // The library writes its unset fields as "undefined".
        const ref = p.pbxFileReferenceSection()[file.fileRef];
        for (const key of Object.keys(ref)) if (ref[key] === undefined) delete ref[key];
        p.addToPbxBuildFileSection(file);
        p.addToPbxResourcesBuildPhase(file);
      },
    });
    return cfg;
  });
}

module.exports = function withCardPages(config) {
  return withIosPages(withAndroidPages(config));
};
