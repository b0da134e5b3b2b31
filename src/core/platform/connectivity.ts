import { Network } from '@capacitor/network';

/** Whether the phone has a network of any kind (Wi-Fi, mobile data, ethernet). */
export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Calls `onChange` with the new state whenever it changes; the result stops the watch. */
  watch(onChange: (connected: boolean) => void): () => void;
}

/** Capacitor Network: the OS's connection state natively, navigator.onLine in the browser. */
const capacitorConnectivity: Connectivity = {
  async isConnected() {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      // A plugin failure is no proof of being offline; let the request itself decide.
      return typeof navigator === 'undefined' ? true : navigator.onLine;
    }
  },
  watch(onChange) {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    Network.addListener('networkStatusChange', (s) => !stopped && onChange(s.connected))
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      void remove?.().catch(() => undefined);
    };
  },
};

export function connectivity(): Connectivity {
  return capacitorConnectivity;
}
