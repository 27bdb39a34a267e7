// Where the allergen document opens and when its spinner ends.

export type Platformish = 'android' | 'ios' | 'web' | (string & {});

/** After this many reloads of a page without a title the spinner gives up. */
export const MAX_RELOADS = 3;

/**
 * The frame's address: a PDF on Android goes through the build's document
 * viewer (it cannot show one itself); everywhere else, and without a viewer,
 * the document address itself.
 */
export function documentSource(url: string | undefined, platform: Platformish, viewer: string | undefined): string | undefined {
  if (!url) return undefined;
  if (platform !== 'android' || !url.includes('.pdf') || !viewer) return url;
  const base = new URL(viewer);
  base.searchParams.set('embedded', 'true');
  base.searchParams.set('url', url);
  return base.toString();
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The viewer page needs its scripts; a document opened directly gets none. */
export function documentScripts(uri: string | undefined, viewer: string | undefined): boolean {
  const own = originOf(viewer);
  return own !== undefined && originOf(uri) === own;
}

/**
 * While the viewer's scripts are on, the frame's own page stays on the
 * viewer's origin (what the viewer fetches inside it is its business);
 * without scripts nothing is held back.
 */
export function mayOpen(url: string, isTopFrame: boolean | undefined, scripts: boolean, viewer: string | undefined): boolean {
  if (!scripts || isTopFrame === false) return true;
  return originOf(url) === originOf(viewer);
}

/**
 * What a navigation report does: hide the spinner, or (Android, a page that
 * came up without a title) load it again, at most `MAX_RELOADS` times.
 */
export function onReport(platform: Platformish, title: string | undefined, reloadsSoFar: number): 'done' | 'reload' {
  if (platform !== 'android' || (title ?? '') !== '') return 'done';
  return reloadsSoFar < MAX_RELOADS ? 'reload' : 'done';
}
