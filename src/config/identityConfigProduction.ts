import { identitySettings } from "./identityConfigCommon";
import { config } from "./index";

// The live deployment's pool; its ids come from the build settings.
const identityConfigProduction = identitySettings({
  region: config.IDENTITY.region,
  webAppUrls: config.IDENTITY.webAppUrls,
  ...config.IDENTITY.production,
});

export default identityConfigProduction;
