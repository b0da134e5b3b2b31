// Every deployment setting of the app, read once from the build's NVN_* variables
// (defaults in .env.example point at the ERP sandbox).
const env = import.meta.env;

function originBase(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8787/' : `${location.origin}/`;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const DEFAULT_TIMEOUT_MS = 20000;
const timeoutSetting = Number(env.NVN_REQUEST_TIMEOUT_MS);
let requestTimeoutMs =
  Number.isFinite(timeoutSetting) && timeoutSetting > 0 ? timeoutSetting : DEFAULT_TIMEOUT_MS;

let erpBaseUrl = env.NVN_ERP_BASE_URL ? withSlash(env.NVN_ERP_BASE_URL) : originBase();

/** Resolves a setting that may be relative to the ERP base address. */
function resolved(value: string): string {
  return value ? new URL(value, erpBaseUrl).toString() : '';
}

export const config = {
  get erpBaseUrl(): string {
    return erpBaseUrl;
  },
  appKey: env.NVN_APP_KEY ?? '',
  appSecret: env.NVN_APP_SECRET ?? '',
  apiUsername: env.NVN_API_USERNAME ?? '',
  apiPassword: env.NVN_API_PASSWORD ?? '',
  contact: {
    helplineNumber: env.NVN_HELPLINE_NUMBER ?? '',
    billingNumber: env.NVN_BILLING_NUMBER ?? '',
    supportEmail: env.NVN_SUPPORT_EMAIL ?? '',
    billingEmail: env.NVN_BILLING_EMAIL ?? '',
    website: env.NVN_WEBSITE_URL ?? '',
    supportChannel: env.NVN_SUPPORT_CHANNEL_URL ?? '',
    billingChannel: env.NVN_BILLING_CHANNEL_URL ?? '',
    videoChannel: env.NVN_VIDEO_CHANNEL_URL ?? '',
  },
  /** The operator's privacy policy page; empty when there is none to show. */
  get privacyUrl(): string {
    return resolved(env.NVN_PRIVACY_URL ?? '');
  },
  /** The operator's terms of service page; empty when there is none to show. */
  get termsUrl(): string {
    return resolved(env.NVN_TERMS_URL ?? '');
  },
  get ipEchoUrl(): string {
    return resolved(env.NVN_IP_ECHO_URL ?? '');
  },
  get macVendorUrl(): string {
    return resolved(env.NVN_MAC_VENDOR_URL ?? '');
  },
  /** How long an ERP request (and the payment page's first load) may take before it counts as failed. */
  get requestTimeoutMs(): number {
    return requestTimeoutMs;
  },
  /** The speed-test server: "download", "upload" and "ip" are paths under it. */
  get speedTestUrl(): string {
    const url = resolved(env.NVN_SPEEDTEST_URL ?? '');
    return url ? withSlash(url) : '';
  },
  /** The simulated phone's SMS inbox (browser builds); empty when there is none. */
  get smsInboxUrl(): string {
    return resolved(env.NVN_SMS_INBOX_URL ?? '');
  },
};

/** The full address of an ERP path, e.g. erpUrl('API/send_sms'). */
export function erpUrl(path: string): string {
  return erpBaseUrl + path;
}

/** Points the app at another ERP (tests start their own sandbox). */
export function setErpBaseUrl(url: string): void {
  erpBaseUrl = withSlash(url);
}

/** Changes the request time limit (tests of the limit). */
export function setRequestTimeoutMs(ms: number): void {
  requestTimeoutMs = ms;
}
