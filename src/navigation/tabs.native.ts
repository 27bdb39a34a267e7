export { TabNavigation } from './TabNavigation';
