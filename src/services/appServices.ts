/*
 * Builds the services of a platform and keeps them in a module-level map keyed by the platform
 * object. The build runs from the bottom up: the token holder and stored tokens come first, then
 * the REST client that reads them, then the API client, and last the services that send through
 * it. The token holder is the state they share: a token set after a sign-in or a refresh is there
 * for the next request.
 */
import type { PlatformServices } from "../platform";
import { type AdviceService, createAdviceService } from "./adviceService";
import { createDeviceStorage, type DeviceStorage } from "../utils/storage";
import { createSettingsHandler, type SettingsHandler } from "../utils/settingsHandler";
import { createToastHandler, type ToastHandler } from "../utils/toasts";
import { type ApiClient, createApiClient, createRestInstance, type RestInstance } from "./apiClient";
import { type AuthService, createAuthService } from "./authService";
import { createMealsService, type MealsService } from "./mealsService";
import { createPatientService, type PatientService } from "./patientService";
import { createPrescriptionService, type PrescriptionService } from "./prescriptionService";
import { createThunkHandler, type ThunkHandler } from "./thunkHandler";
import { createStoredTokens, createTokenHandler, type StoredTokens, type TokenHandler } from "./tokenHandler";
import {
  createLogService,
  createPatientCarerService,
  createUserService,
  type LogService,
  type PatientCarerService,
  type UserService,
} from "./userService";

// Everything the store, its queue and the screens call that needs the platform: built once per platform
// set, so the store (through the thunk extra argument) and the screens (through usePlatform) share the
// one token holder, REST client and settings copy.
export interface AppServices extends DeviceStorage, StoredTokens {
  /**
   * Kept on the set so that code handed only the services can reach the platform, as the chat
   * service does for its network.
   */
  platform: PlatformServices;
  tokenHandler: TokenHandler;
  restInstance: RestInstance;
  apiClient: ApiClient;
  thunkHandler: ThunkHandler;
  toastHandler: ToastHandler;
  settingsHandler: SettingsHandler;
  authService: AuthService;
  userService: UserService;
  patientCarerService: PatientCarerService;
  logService: LogService;
  patientService: PatientService;
  adviceService: AdviceService;
  prescriptionService: PrescriptionService;
  mealsService: MealsService;
}

function build(platform: PlatformServices): AppServices {
  // The REST client, the thunk handler and the user service must get this same holder; with a
  // second one, a refreshed token would not reach the requests.
  const tokenHandler = createTokenHandler();
  // Its functions are spread onto the result below, which lets chatServiceOf pass the whole
  // services set as its `tokens`.
  const tokens = createStoredTokens(platform.secure, platform.reporter);
  const storage = createDeviceStorage(platform.kv);
  // Making the client loads nothing; the HTTP library is imported at the first request.
  const restInstance = createRestInstance({ tokenHandler, tokens, reporter: platform.reporter });
  const apiClient = createApiClient(restInstance);
  return {
    platform,
    tokenHandler,
    ...tokens,
    ...storage,
    restInstance,
    apiClient,
    thunkHandler: createThunkHandler({ tokenHandler, reporter: platform.reporter }),
    toastHandler: createToastHandler(platform.reporter),
    settingsHandler: createSettingsHandler(storage),
    authService: createAuthService(apiClient),
    userService: createUserService(apiClient, tokenHandler, tokens),
    patientCarerService: createPatientCarerService(apiClient),
    logService: createLogService(apiClient),
    patientService: createPatientService(apiClient),
    adviceService: createAdviceService(apiClient),
    prescriptionService: createPrescriptionService(apiClient),
    mealsService: createMealsService(apiClient),
  };
}

/**
 * Keys are compared by identity, so two platform sets with equal contents get separate services.
 * The weak key lets a platform no longer in use be collected with its services, even though the
 * services point back to it.
 */
const built = new WeakMap<PlatformServices, AppServices>();

// The services of a platform set; the same object on every call with the same set.
export function appServices(platform: PlatformServices): AppServices {
  let services = built.get(platform);
  if (!services) {
    services = build(platform);
    // Stored only after the build has returned, so a build that throws leaves no entry and the
    // next call tries again.
    built.set(platform, services);
  }
  return services;
}
