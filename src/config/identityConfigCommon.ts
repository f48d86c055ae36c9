import type { IdentityConfig } from "../platform/identity/types";

type DeploymentValues = Pick<IdentityConfig, "region" | "userPoolId" | "appClientId" | "hostedDomain" | "endpoint">;

// What both deployments share; a set adds only its pool, app client and hosted domain, so a Google
// sign-in behaves alike in both apart from the pages it opens.
export function identitySettings(deployment: {
  region: string;
  userPoolId: string;
  clientId: string;
  domain: string;
  endpoint: string;
}): IdentityConfig {
  const values: DeploymentValues = {
    region: deployment.region,
    userPoolId: deployment.userPoolId,
    appClientId: deployment.clientId,
    hostedDomain: deployment.domain,
    // Empty in real deployments: the client then uses the region's own address.
    ...(deployment.endpoint ? { endpoint: deployment.endpoint } : {}),
  };
  const settings: IdentityConfig = {
    ...values,
    scopes: ["phone", "email", "openid", "profile", "aws.cognito.signin.user.admin"],
    redirectSignIn: "tulm://",
    redirectSignOut: "tulm://",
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
