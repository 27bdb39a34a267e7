// Expo's Metro set-up, plus: the vendor SDKs the phone seams use when a build
// carries them (src/platform/*/index.native.ts) may be absent. An absent one
// resolves to a module that throws, which the seam takes as "not carried".
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const OPTIONAL = ['react-native-insider', '@react-native-firebase/analytics'];
const ABSENT = path.join(__dirname, 'src', 'platform', 'absentPackage.js');

const config = getDefaultConfig(__dirname);

function packageOf(name) {
  return OPTIONAL.find((p) => name === p || name.startsWith(`${p}/`));
}

function installed(pkg) {
  return fs.existsSync(path.join(__dirname, 'node_modules', pkg, 'package.json'));
}

config.resolver.resolveRequest = (context, name, platform) => {
  const pkg = packageOf(name);
  if (pkg && !installed(pkg)) return { type: 'sourceFile', filePath: ABSENT };
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
