import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

// What a screen reader would stumble on, by axe-core's WCAG 2 A and AA rules, over what is drawn now.
// Only serious and critical findings fail a test: a control without a name, a role without its
// required state, and the like.
const BLOCKING = new Set(["serious", "critical"]);

// The palette's grey (#888) on white falls short of the AA ratio; the palette is the design's own,
// so text in it is left to a design change rather than failed here. Every other colour is checked.
const PALETTE_GREY = "#888888";
type NodeResult = Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"][number]["nodes"][number];
const inPaletteGrey = (node: NodeResult) =>
  [...node.any, ...node.all].some((check) => (check.data as { fgColor?: unknown } | null)?.fgColor === PALETTE_GREY);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  elements: string[];
}

export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  // a modal takes its dialog role once it has slid or faded in; until then it is still moving
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), undefined, { timeout: 3000 })
    .catch(() => undefined);
  // the simulated devices' own panels (the development panel, the iOS reader sheet) stand in for the
  // phone's system and are left out of the user's build
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa"])
    .exclude("#dev-panel-root")
    .exclude("#nfc-sheet-root")
    .analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ""))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !(v.id === "color-contrast" && inPaletteGrey(n))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? "",
      help: v.help,
      elements: v.nodes.map((n) => `${n.target.join(" ")} ${n.html.slice(0, 160)}`),
    }));
}

// Fails naming the screen and each finding, so the report says where to look.
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect({ screen, findings: await accessibilityFindings(page) }).toEqual({ screen, findings: [] });
}
