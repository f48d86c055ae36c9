import { identitySettings } from "./identityConfigCommon";
import { config } from "./index";

// The test deployment's pool; its ids come from the build settings.
const identityConfigStaging = identitySettings({
  region: config.IDENTITY.region,
  webAppUrls: config.IDENTITY.webAppUrls,
  ...config.IDENTITY.staging,
});

export default identityConfigStaging;
