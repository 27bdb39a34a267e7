export { Location, default } from './Location';
