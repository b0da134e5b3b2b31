// Token-service credentials the sandbox accepts; the app's defaults are the same values.

export interface ApiCredentials {
  appKey: string;
  appSecret: string;
  username: string;
  password: string;
}

export function credentialsFromEnv(env: NodeJS.ProcessEnv = process.env): ApiCredentials {
  return {
    appKey: env.NVN_APP_KEY || 'j28ar279tyww87qufi4or4eaos',
    appSecret: env.NVN_APP_SECRET || 'iaftamcutp3javyj46d90ezq2of3qetqrmda2viq5m6ps0idx2e',
    username: env.NVN_API_USERNAME || 'NVNSANDBOXAPI',
    password: env.NVN_API_PASSWORD || 'Sandbox#2026Pw',
  };
}
