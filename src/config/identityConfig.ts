import type { PlatformServices } from "../platform";
import type { IdentityClient, IdentityConfig } from "../platform/identity/types";
import identityConfigProduction from "./identityConfigProduction";
import identityConfigStaging from "./identityConfigStaging";

// The settings set of a build environment. The names are exact: "Production" is no environment.
export function identityConfigFor(environment: string | undefined): IdentityConfig | null {
  switch (environment) {
    case "production":
      return identityConfigProduction;
    case "staging":
    case "debug":
      return identityConfigStaging;
    default:
      return null;
  }
}

// Run once at start. Without a set the client stays unconfigured and every identity call fails, which
// the session check takes as no identity session. A client already configured is left as it is.
export function configureIdentity(
  environment: string,
  { identity, reporter }: { identity: IdentityClient; reporter: PlatformServices["reporter"] },
): IdentityConfig | null {
  const chosen = identityConfigFor(environment);
  if (!chosen || identity.isConfigured()) return null;
  try {
    identity.configure(chosen);
  } catch (e) {
    // A build without the pool's ids: report it and go on without the identity service.
    reporter.captureException(e, { tags: { area: "identity" } });
    return null;
  }
  return chosen;
}
