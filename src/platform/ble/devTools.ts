/*
 * Swaps simulators into the platform object it is given and connects them to the two places that
 * drive them. The central, permissions and service are created first, then wrapped in controls,
 * and the same control objects go to both the global test hook and the panel, so an action in one
 * is visible through the other.
 */
import type { PlatformServices } from "../index";
import { exposeSim } from "../devHooks";
import { foregroundServiceSimControls, SimulatedForegroundService } from "../foregroundService/simulated";
import { permissionsSimControls, SimulatedPermissions } from "../permissions/simulated";
import { platformVariant } from "../variant";
import { registerDevPanelSection } from "../devPanel/registry";
import { makeBleDevPanelSection } from "./DevPanelSection";
import { seedMeters } from "./seed";
import { bleSimControls } from "./simControls";
import { SimulatedBleCentral } from "./simulated";

// Development and test builds: the simulated Bluetooth central with its seeded meters, the simulated
// permissions and foreground service, their window.__sim controls and the device panel's section.
export function installBleSimulators(platform: PlatformServices, decode?: (bytes: number[]) => unknown): void {
  const variant = platformVariant();
  const central = new SimulatedBleCentral(variant);
  // The controls look up a seed key by its index in the seed list, so the seeded meters must be
  // the first ones added to this central.
  seedMeters(central);
  const permissions = new SimulatedPermissions(variant);
  // Receives the notifications object held at this moment; replacing `platform.notifications`
  // later does not reach the service.
  const service = new SimulatedForegroundService(platform.notifications);
  platform.ble = central;
  platform.permissions = permissions;
  platform.foregroundService = service;
  // Without `decode` the controls fall back to a decoder that returns null.
  const ble = bleSimControls(central, decode);
  const perms = permissionsSimControls(permissions);
  const fg = foregroundServiceSimControls(service);
  exposeSim("ble", ble);
  exposeSim("permissions", perms);
  exposeSim("foregroundService", fg);
  registerDevPanelSection("Bluetooth", makeBleDevPanelSection({ ble, permissions: perms, foregroundService: fg }));
}
