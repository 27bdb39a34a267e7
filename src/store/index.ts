// Every global store, by name. Inside components call the store as a hook
// (optionally with a selector); elsewhere read `store.getState()`.
export { appStorage } from './appStorage';
export { authStore } from './authStore';
export { clientConfigStore } from './clientConfigStore';
export { deeplinkStore } from './deeplinkStore';
export { themeStore } from './themeStore';
export { basketStore } from './basketStore';
export { branchStore } from './branchStore';
export { geolocation } from './geolocation';
export { huaweiAvailability } from './huaweiAvailability';
export { locationPermission } from './locationPermission';
export { locationsStore } from './locationsStore';
export { masterPassCardStore } from './masterPassCardStore';
export { notesStore } from './notesStore';
export { orderStore } from './orderStore';
export { paymentMethodStore } from './paymentMethodStore';
export { serviceTypeStore } from './serviceTypeStore';
