/*
 * Builds a bottom tab navigator whose five tabs each hold a native stack with a single screen.
 * Search and Basket pass through `unmountedWhenLeft`, which replaces their stack with null while
 * another tab is focused; the other three are registered directly and keep their state. Callers
 * reach an inner screen by naming both levels, for example `Home` with `screen: 'HomeScreen'`.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AccountScreen, BasketScreen, CampaignsScreen, HomeScreen, SearchScreen } from '../screens';
import { tabBar } from './TabBar';
import type {
  AccountStackParamList,
  BasketStackParamList,
  CampaignsStackParamList,
  HomeStackParamList,
  SearchStackParamList,
  TabParamList,
} from './types';
import { screenLayout } from './screenLayout';

/**
 * Hides the header of the inner stacks only. The tab navigator draws one of its own by default and
 * switches it off in its own options.
 */
const noHeader = { headerShown: false } as const;

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const SearchStack = createNativeStackNavigator<SearchStackParamList>();
const BasketStack = createNativeStackNavigator<BasketStackParamList>();
const CampaignsStack = createNativeStackNavigator<CampaignsStackParamList>();
const AccountStack = createNativeStackNavigator<AccountStackParamList>();

export function Home() {
  return (
    <HomeStack.Navigator screenLayout={screenLayout} initialRouteName="HomeScreen" screenOptions={noHeader}>
      <HomeStack.Screen name="HomeScreen" component={HomeScreen} />
    </HomeStack.Navigator>
  );
}

export function Search() {
  return (
    <SearchStack.Navigator screenLayout={screenLayout} initialRouteName="SearchScreen" screenOptions={noHeader}>
      <SearchStack.Screen name="SearchScreen" component={SearchScreen} />
    </SearchStack.Navigator>
  );
}

export function Basket() {
  return (
    <BasketStack.Navigator screenLayout={screenLayout} initialRouteName="BasketScreen" screenOptions={noHeader}>
      <BasketStack.Screen name="BasketScreen" component={BasketScreen} />
    </BasketStack.Navigator>
  );
}

/**
 * Registered below as the tab `Kampanyalar`. The root stack has a separate route `Campaigns` for
 * the same screen, which opens above the tabs.
 */
export function Campaigns() {
  return (
    <CampaignsStack.Navigator screenLayout={screenLayout} initialRouteName="CampaignsScreen" screenOptions={noHeader}>
      <CampaignsStack.Screen name="CampaignsScreen" component={CampaignsScreen} />
    </CampaignsStack.Navigator>
  );
}

export function Account() {
  return (
    <AccountStack.Navigator screenLayout={screenLayout} initialRouteName="AccountScreen" screenOptions={noHeader}>
      <AccountStack.Screen name="AccountScreen" component={AccountScreen} />
    </AccountStack.Navigator>
  );
}

/**
 * The tab's stack exists only while the tab is focused, so every visit starts
 * afresh (a new search, the basket read again). Unmounting also drops the
 * stack's navigation state.
 */
function unmountedWhenLeft(Stack: ComponentType) {
  function UnmountedWhenLeft() {
    // The hook reads the focus of the screen it is rendered in, here the tab. This wrapper stays
    // mounted when the tab is left, so it can bring the stack back on the next visit.
    const isFocused = useIsFocused();
    return isFocused ? <Stack /> : null;
  }
  UnmountedWhenLeft.displayName = `UnmountedWhenLeft(${Stack.name})`;
  return UnmountedWhenLeft;
}

/**
 * Wrapped once at module level; wrapping during a render would give a new component type each time
 * and remount the stack even while its tab is focused.
 */
const SearchTab = unmountedWhenLeft(Search);
const BasketTab = unmountedWhenLeft(Basket);

const Tab = createBottomTabNavigator<TabParamList>();

/** The main app under the root route "TabNavigation". */
export function TabNavigation() {
  // Route names are for navigation and `tabBarLabel` is the text for users, so a label can change
  // without touching any `navigate` call.
  return (
    <Tab.Navigator
      screenLayout={screenLayout}
      initialRouteName="Home"
      tabBar={tabBar}
      screenOptions={{ headerShown: false, tabBarHideOnKeyboard: true }}
    >
      <Tab.Screen name="Home" component={Home} options={{ tabBarLabel: 'Anasayfa' }} />
      <Tab.Screen name="Search" component={SearchTab} options={{ tabBarLabel: 'Arama' }} />
      <Tab.Screen name="Basket" component={BasketTab} options={{ tabBarLabel: 'Sepetim' }} />
      <Tab.Screen name="Kampanyalar" component={Campaigns} options={{ tabBarLabel: 'Kampanyalar' }} />
      <Tab.Screen name="Account" component={Account} options={{ tabBarLabel: 'Hesabım' }} />
    </Tab.Navigator>
  );
}
