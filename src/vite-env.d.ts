/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly NVN_ERP_BASE_URL: string;
  readonly NVN_APP_KEY: string;
  readonly NVN_APP_SECRET: string;
  readonly NVN_API_USERNAME: string;
  readonly NVN_API_PASSWORD: string;
  readonly NVN_HELPLINE_NUMBER: string;
  readonly NVN_BILLING_NUMBER: string;
  readonly NVN_SUPPORT_EMAIL: string;
  readonly NVN_BILLING_EMAIL: string;
  readonly NVN_WEBSITE_URL: string;
  readonly NVN_SUPPORT_CHANNEL_URL: string;
  readonly NVN_BILLING_CHANNEL_URL: string;
  readonly NVN_VIDEO_CHANNEL_URL: string;
  readonly NVN_PRIVACY_URL: string;
  readonly NVN_TERMS_URL: string;
  readonly NVN_IP_ECHO_URL: string;
  readonly NVN_MAC_VENDOR_URL: string;
  readonly NVN_SPEEDTEST_URL: string;
  readonly NVN_SMS_INBOX_URL: string;
  readonly NVN_REQUEST_TIMEOUT_MS: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// A message catalogue, compiled as it is imported.
declare module '*.po' {
  export const messages: import('@lingui/core').Messages;
}

// Lingui's `<Trans>` without its context (exported as `T`), reached by an alias in vite.config.ts.
declare module 'lingui-element-texts' {
  export const T: (
    props: import('@lingui/react').TransProps & { lingui: import('@lingui/react').I18nContext },
  ) => import('react').ReactNode;
}
