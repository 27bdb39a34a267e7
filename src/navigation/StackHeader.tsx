import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

import { Header } from '../components/Header';

// Every stack that shows a header draws the UI kit's `Header`.
export const stackHeader = (props: NativeStackHeaderProps) => <Header {...props} />;
