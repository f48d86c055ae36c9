import type { IdentityConfig } from "../platform/identity/types";

type DeploymentValues = Pick<IdentityConfig, "region" | "userPoolId" | "appClientId" | "hostedDomain" | "endpoint">;

// The app's own URL scheme, where the system browser session returns on a phone.
export const APP_REDIRECT = "tulm://";

// The addresses of a web build, from its build setting: a comma-separated list of absolute http(s)
// addresses; anything else in it is left out, so a typo never opens a redirect elsewhere.
export function webRedirects(setting: string): string[] {
  return setting
    .split(",")
    .map((s) => s.trim())
    .filter((s) => /^https?:\/\/[^\s/?#]+\/[^\s?#]*$/.test(s));
}

// What both deployments share; a set adds only its pool, app client and hosted domain, so a Google
// sign-in behaves alike in both apart from the pages it opens.
export function identitySettings(deployment: {
  region: string;
  userPoolId: string;
  clientId: string;
  domain: string;
  endpoint: string;
  webAppUrls?: string;
}): IdentityConfig {
  const values: DeploymentValues = {
    region: deployment.region,
    userPoolId: deployment.userPoolId,
    appClientId: deployment.clientId,
    hostedDomain: deployment.domain,
    // Empty in real deployments: the client then uses the region's own address.
    ...(deployment.endpoint ? { endpoint: deployment.endpoint } : {}),
  };
  const redirects = Object.freeze([APP_REDIRECT, ...webRedirects(deployment.webAppUrls ?? "")]);
  const settings: IdentityConfig = {
    ...values,
    scopes: ["phone", "email", "openid", "profile", "aws.cognito.signin.user.admin"],
    redirectSignIn: redirects,
    redirectSignOut: redirects,
    responseType: "code",
    tokenSource: "userPool",
    usernameAttribute: "email",
    signUpAttributes: ["email", "family_name", "given_name"],
    socialProviders: { android: ["Google"], ios: ["Google", "Apple"] },
    mfa: { status: "off", types: ["SMS"] },
    passwordPolicy: {
      minLength: 8,
      requireLowercase: true,
      requireUppercase: true,
      requireNumbers: true,
      requireSymbols: true,
    },
    verification: { attribute: "email", method: "code" },
  };
  return Object.freeze(settings);
}
