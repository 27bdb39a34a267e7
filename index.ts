import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/Root';
import { appDescriptor } from './src/app/appDescriptor';
import { push } from './src/platform/push';

// Messages that arrive while the app is in the background are only logged.
push.setBackgroundMessageHandler(async () => {
  console.log('Message handled in the background!');
});

AppRegistry.registerComponent(appDescriptor.name, () => App);
// Expo's own runner looks for "main"; both names lead to the same root.
registerRootComponent(App);
