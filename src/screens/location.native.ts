// Screens of the location stack.
export { LocationList } from './LocationList';
export { LocationAddScreen } from './LocationAddScreen';
export { LocationAddDetails } from './LocationAddDetails';
export { LocationDistrictList } from './LocationDistrictList';
export { BranchList } from './BranchList';
