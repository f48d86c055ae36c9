// Build-time keys. Expo inlines EXPO_PUBLIC_* variables into the bundle when it is built; tests set
// them in the environment before the modules load.
function key(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

// Development builds without settings talk to the local back end; a user's build never names it.
const LOCAL = (path: string) => (__DEV__ ? `http://127.0.0.1:8787/${path}/` : "");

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
