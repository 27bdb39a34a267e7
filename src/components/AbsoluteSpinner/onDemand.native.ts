// Phones bundle everything up front.
export { AbsoluteSpinner } from './index';
