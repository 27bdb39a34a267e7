// State of the web/test network layer, in a file of its own so tests can
// reach it (type checks resolve the layer's folder to the phone one).
type Listener = (online: boolean) => void;

export const state = {
  listeners: new Set<Listener>(),
  /** Tests: the online state the layer reports instead of the browser's. */
  forced: undefined as boolean | undefined,
};

export const simulate = {
  /** Reports the device offline (false) or online (true) and tells the listeners. */
  setOnline: (online: boolean) => {
    state.forced = online;
    state.listeners.forEach((l) => l(online));
  },
  reset: () => {
    state.forced = undefined;
  },
};
