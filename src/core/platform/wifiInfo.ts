import { Capacitor } from '@capacitor/core';

/** The Wi-Fi network the phone is on: its name and the access point's BSSID (a MAC address). */
export interface WifiDetails {
  name: string | null;
  bssid: string | null;
}

/** Rejects when the details cannot be had (no Wi-Fi, no permission, no such service). */
export interface WifiInfo {
  getWifiDetails(): Promise<WifiDetails>;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** Android: the Capacitor Wi-Fi plugin, which needs the location permission to read the name. */
function nativeWifi(): WifiInfo {
  return {
    async getWifiDetails() {
      const { CapacitorWifi } = await import('@capgo/capacitor-wifi');
      const granted = (await CapacitorWifi.checkPermissions()).location === 'granted';
      if (!granted && (await CapacitorWifi.requestPermissions()).location !== 'granted')
        throw new Error('location permission refused');
      const info = await CapacitorWifi.getWifiInfo();
      // Android quotes the name; it writes "<unknown ssid>" and a zero BSSID when it withholds them.
      const name = text(info.ssid?.replace(/^"(.*)"$/, '$1'));
      const bssid = text(info.bssid);
      return {
        name: name === '<unknown ssid>' ? null : name,
        bssid: bssid === '02:00:00:00:00:00' ? null : bssid,
      };
    },
  };
}

/** The browser cannot see the Wi-Fi network. */
const browserWifi: WifiInfo = {
  getWifiDetails: () => Promise.reject(new Error('Wi-Fi information is not available in the browser')),
};

let current: WifiInfo | null = null;

export function wifiInfo(): WifiInfo {
  return (current ??= Capacitor.isNativePlatform() ? nativeWifi() : browserWifi);
}
