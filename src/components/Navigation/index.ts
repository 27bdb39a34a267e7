import { Header } from '../Header';

/** The stack header, as the components index offers it. */
export const Navigation = { Header };

export default Navigation;
