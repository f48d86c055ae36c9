// Build-time keys. Expo inlines EXPO_PUBLIC_* variables into the bundle when it is built; tests set
// them in the environment before the modules load.
function key(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

// Development builds without settings talk to the local back end; a user's build never names it.
const LOCAL = (path: string) => (__DEV__ ? `http://127.0.0.1:8787/${path}/` : "");

// development and test builds, which carry the simulated devices
const SIMULATORS = process.env.EXPO_PUBLIC_SIMULATORS === "1" || __DEV__;

function withSlash(url: string): string {
  return url === "" || url.endsWith("/") ? url : `${url}/`;
}

export const config = {
  get API_URL(): string {
    return withSlash(key(process.env.EXPO_PUBLIC_API_URL, LOCAL("api")));
  },
  get MAIN_SERVICE_URL(): string {
    return withSlash(key(process.env.EXPO_PUBLIC_MAIN_SERVICE_URL, LOCAL("main")));
  },
  get ENVIRONMENT(): string {
    return key(process.env.EXPO_PUBLIC_ENVIRONMENT);
  },
  // The chat back end's base of each environment: one for production, one for staging and debug builds.
  get CHAT_URLS(): { production: string; staging: string } {
    return {
      production: key(process.env.EXPO_PUBLIC_CHAT_PRODUCTION_URL),
      staging: key(process.env.EXPO_PUBLIC_CHAT_STAGING_URL),
    };
  },
  get DSN_SENTRY(): string {
    return key(process.env.EXPO_PUBLIC_DSN_SENTRY);
  },
  // What the About screen names: the web site, the contact address and the publisher's notice.
  get ABOUT(): { webSite: string; contactMail: string; publisherNotice: string } {
    return {
      webSite: key(process.env.EXPO_PUBLIC_ABOUT_WEBSITE),
      contactMail: key(process.env.EXPO_PUBLIC_ABOUT_CONTACT_MAIL),
      publisherNotice: key(process.env.EXPO_PUBLIC_ABOUT_PUBLISHER_NOTICE),
    };
  },
  // The four bytes the NFC sensor expects in its activation command (8 hex digits). Test and development
  // builds fall back to the simulated sensor's value; a user's build without the setting cannot start one.
  get NFC_ACCESS_PARAMETER(): number[] {
    const text = key(process.env.EXPO_PUBLIC_NFC_ACCESS_PARAMETER, SIMULATORS ? "c2ad7521" : "");
    return /^[0-9a-fA-F]{8}$/.test(text) ? (text.match(/../g) ?? []).map((h) => parseInt(h, 16)) : [];
  },
  // Identity pool settings of each deployment; values come from the build, never from the code.
  get IDENTITY(): {
    region: string;
    // the web build's own addresses, where the hosted sign-in returns (comma-separated)
    webAppUrls: string;
    staging: { userPoolId: string; clientId: string; domain: string; endpoint: string };
    production: { userPoolId: string; clientId: string; domain: string; endpoint: string };
  } {
    return {
      region: key(process.env.EXPO_PUBLIC_COGNITO_REGION, "us-east-1"),
      webAppUrls: key(process.env.EXPO_PUBLIC_WEB_APP_URLS),
      staging: {
        userPoolId: key(process.env.EXPO_PUBLIC_COGNITO_STAGING_POOL_ID),
        clientId: key(process.env.EXPO_PUBLIC_COGNITO_STAGING_CLIENT_ID),
        domain: key(process.env.EXPO_PUBLIC_COGNITO_STAGING_DOMAIN),
        endpoint: key(process.env.EXPO_PUBLIC_COGNITO_STAGING_ENDPOINT),
      },
      production: {
        userPoolId: key(process.env.EXPO_PUBLIC_COGNITO_PRODUCTION_POOL_ID),
        clientId: key(process.env.EXPO_PUBLIC_COGNITO_PRODUCTION_CLIENT_ID),
        domain: key(process.env.EXPO_PUBLIC_COGNITO_PRODUCTION_DOMAIN),
        endpoint: key(process.env.EXPO_PUBLIC_COGNITO_PRODUCTION_ENDPOINT),
      },
    };
  },
};

// The chat back end's base for an environment, without a trailing slash; none for any other environment.
export function chatBaseFor(environment: string): string {
  const urls = config.CHAT_URLS;
  const base =
    environment === "production" ? urls.production : ["staging", "debug"].includes(environment) ? urls.staging : "";
  return base.replace(/\/+$/, "");
}
