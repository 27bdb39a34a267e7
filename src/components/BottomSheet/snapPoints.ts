export const DEFAULT_SNAP_POINTS = ['40%', '75%', '90%'];
