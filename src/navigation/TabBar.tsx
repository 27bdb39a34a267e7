import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import MyTabBar from './MyTabBar';

// The tab navigator draws its own bar, with the library's props unchanged.
export const tabBar = (props: BottomTabBarProps) => <MyTabBar {...props} />;
