// The order parts: the home screen's order strip, the prepare and cancel
// dialogs, the rating sheet.
export * from './HomeOrderTrackList';
export * from './OrderDialogs';
export * from './RatingModal';
