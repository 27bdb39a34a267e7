// Phones load the whole app with the bundle.
export { default } from './App';
