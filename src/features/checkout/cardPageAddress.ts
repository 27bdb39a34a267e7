// Where a phone build keeps the card pages (the config plugin in plugins/
// copies www/ there) and the address each page is shown under, so that its
// relative references (../common/, ../images/, ../font/) resolve.
//
// Android: the app's assets. The text is read through "asset:///", the web
// view knows the same folder as "file:///android_asset/".
// iOS: the "www" folder of the main bundle, read and shown by its file URL.

export interface CardPageLocation {
  /** Where the page text is read from. */
  read: string;
  /** The address the filled page is shown under. */
  base: string;
}

function fileUrl(folder: string): string {
  const dir = folder.endsWith('/') ? folder : `${folder}/`;
  if (dir.startsWith('file://')) return dir;
  return `file://${encodeURI(dir.startsWith('/') ? dir : `/${dir}`)}`;
}

/** `bundleDirectory` as the file system module reports it on that platform. */
export function cardPageLocation(os: string, bundleDirectory: string | null, page: string): CardPageLocation {
  const file = `www/masterpass/${page}.html`;
  if (os === 'android') return { read: `asset:///${file}`, base: `file:///android_asset/${file}` };
  if (!bundleDirectory) throw new Error('no bundle folder on this platform');
  const inBundle = `${fileUrl(bundleDirectory)}${file}`;
  return { read: inBundle, base: inBundle };
}
