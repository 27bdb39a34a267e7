// Phones bundle everything up front.
export { UpdateView as LazyUpdateView } from './UpdateView';
