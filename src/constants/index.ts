export * from './enums';
export * from './envConfig';
// The analytics event names belong with the app-wide tables.
export { FirebaseEventNames, type FirebaseEventName } from '../analytics/FirebaseEventNames';
