// Every global store, by name. Inside components call the store as a hook
// (optionally with a selector); elsewhere read `store.getState()`.
export { appStorage } from './appStorage';
export { authStore } from './authStore';
export { clientConfigStore } from './clientConfigStore';
export { deeplinkStore } from './deeplinkStore';
export { themeStore } from './themeStore';
