export { Checkout, default } from './Checkout';
