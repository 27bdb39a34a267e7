export const DEFAULT_SNAP_POINTS = ['40%', '75%', '90%'];

/**
 * How long a dismissed sheet may take to report that it has closed. On a
 * busy device the library's close animation can end without that report, and
 * the sheet then stays mounted, off screen but still in the page with its
 * field and buttons; past this it is taken out.
 */
export const DISMISS_GRACE_MS = 1500;
