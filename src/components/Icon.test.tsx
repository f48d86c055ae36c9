/*
 * Reads the app's source as text, collects the icon sets and glyph names written there, and looks
 * each up in the glyph maps that ship with the icon library, so a misspelt icon fails here rather
 * than on screen. It then draws the renamed glyphs, and checks in isolated module copies how a set
 * is loaded: suspended until it is in, at once for the first screens' sets, and again after a
 * failed fetch.
 */
import fs from "node:fs";
import path from "node:path";
import { render, screen } from "@testing-library/react-native";
import { loadAppFonts } from "../../test/renderWithProviders";
import { ICON_SETS, ICON_TYPES, Icon, RENAMED_GLYPHS, shippedGlyphName, type IconType } from "./Icon";

const SRC = path.resolve(__dirname, "..");
/**
 * One known map file is resolved to find the folder that holds them all.
 */
const GLYPH_MAPS = path.dirname(
  require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json"),
);

// The glyph map each set draws from, as shipped; the icon-set modules that screens may also import
// directly map to the same files.
const MAP_OF_TYPE: Record<IconType, string> = {
  antdesign: "AntDesign",
  entypo: "Entypo",
  evilicon: "EvilIcons",
  "font-awesome": "FontAwesome",
  "font-awesome-5": "FontAwesome5Free",
  foundation: "Foundation",
  ionicon: "Ionicons",
  material: "MaterialIcons",
  "material-community": "MaterialCommunityIcons",
  octicon: "Octicons",
};
const mapOfModule = (module: string) => (module === "FontAwesome5" ? "FontAwesome5Free" : module);

const glyphMap = (file: string): Record<string, unknown> =>
  JSON.parse(fs.readFileSync(path.join(GLYPH_MAPS, `${file}.json`), "utf8")) as Record<string, unknown>;

interface Use {
  file: string;
  map: string;
  /**
   * Either a type that `Icon` takes, such as "antdesign", or the module name of a directly
   * imported set, such as "Octicons"; `map` is the file to look the glyph up in.
   */
  set: string;
  glyph: string;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    // Tests are left out, so names they make up do not count as used by the app.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

// Every set and glyph written out in the app's source: `<Icon type=… name=…>`, set-and-glyph pairs kept
// as data (`iconType`/`iconName`, or `type`/`name` naming one of our sets), and elements of an icon
// set imported directly. Names computed at run time cannot be read here.
function iconUses(): Use[] {
  // "font-awesome" comes before "font-awesome-5" in this alternation. The closing quote that
  // follows it in the patterns rejects the shorter name where the longer one is written, and the
  // match goes on to the right one.
  const sets = ICON_TYPES.map((t) => t.replace(/-/g, "\\-")).join("|");
  const uses: Use[] = [];
  for (const full of sourceFiles(SRC)) {
    const file = path.relative(SRC, full);
    const text = fs.readFileSync(full, "utf8");
    // A set we do not have gets a map name starting with "unknown", which the check below looks
    // for.
    const add = (set: string, glyph: string, map?: string) =>
      uses.push({ file, set, glyph, map: map ?? MAP_OF_TYPE[set as IconType] ?? `unknown set "${set}"` });
    // Attributes are read up to the first ">", and only quoted values count. The arrow in
    // `InputDropdown` has type="material" but a computed name, so it is passed over.
    for (const [, attrs] of text.matchAll(/<Icon\b([\s\S]*?)\/?>/g)) {
      const set = /\btype="([^"]+)"/.exec(attrs)?.[1];
      const glyph = /\bname="([^"]+)"/.exec(attrs)?.[1];
      if (set && glyph) add(set, glyph);
    }
    // `[^{}]*?` keeps both halves of a pair within one object literal. `iconType` may hold any
    // text, so a wrong set is caught; plain `type` and `name` are common keys, so there the type
    // must be one of our sets.
    const pairs = [
      /\biconType:\s*"([^"]+)"[^{}]*?\biconName:\s*"([^"]+)"/g,
      new RegExp(`\\btype:\\s*"(${sets})"[^{}]*?\\bname:\\s*"([^"]+)"`, "g"),
    ];
    for (const pattern of pairs) for (const [, set, glyph] of text.matchAll(pattern)) add(set, glyph);
    // The same pairs with the name written first, so the captures come out as glyph, then set.
    const reversed = [
      /\biconName:\s*"([^"]+)"[^{}]*?\biconType:\s*"([^"]+)"/g,
      new RegExp(`\\bname:\\s*"([^"]+)"[^{}]*?\\btype:\\s*"(${sets})"`, "g"),
    ];
    for (const pattern of reversed) for (const [, glyph, set] of text.matchAll(pattern)) add(set, glyph);
    // The local import name is put into a second pattern that finds its elements, whatever the
    // file calls the set.
    for (const [, local, module] of text.matchAll(/import (\w+) from "@expo\/vector-icons\/(\w+)"/g)) {
      for (const [, glyph] of text.matchAll(new RegExp(`<${local}\\b[^>]*?\\bname="([^"]+)"`, "g")))
        add(module, glyph, mapOfModule(module));
    }
  }
  return uses;
}

describe("icons used in the app", () => {
  // Collected once, as the suite is set up, and shared by both tests.
  const uses = iconUses();

  it("are read from the source, the shared header's among them", () => {
    // Guards the scan itself: if the patterns stopped matching, the list would be empty and the
    // next test would pass without checking anything.
    expect(uses).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ set: "entypo", glyph: "menu" }),
        expect.objectContaining({ set: "font-awesome-5", glyph: "rss" }),
        expect.objectContaining({ set: "antdesign", glyph: "user" }),
        expect.objectContaining({ set: "ionicon", glyph: "arrow-back" }),
      ]),
    );
  });

  it("all name a shipped set and a glyph in its shipped map", () => {
    const missing = uses.filter((u) => {
      // There is no map file to open for these, so they are reported before `glyphMap` is called.
      if (u.map.startsWith("unknown")) return true;
      // Renames apply only to what is drawn through `Icon`. A directly imported set draws the name
      // as written, so that name must be in the map itself.
      const name = u.set in ICON_SETS ? shippedGlyphName(u.set as IconType, u.glyph) : u.glyph;
      return !(name in glyphMap(u.map));
    });
    // Compared as a list, so a failure prints the file, set and glyph of each missing icon.
    expect(missing).toEqual([]);
  });
});

describe("glyphs renamed in the shipped sets", () => {
  // The cases below read the glyph right after rendering, with no wait, so the sets must be in
  // beforehand.
  beforeAll(loadAppFonts);
  // One row for each rename, such as "antdesign", "medicinebox", "medicine-box".
  const renames = ICON_TYPES.flatMap((t) => Object.entries(RENAMED_GLYPHS[t] ?? {}).map(([from, to]) => [t, from, to]));

  it.each(renames)("%s: %s, gone from the shipped map, is drawn as %s", (set, from, to) => {
    const map = glyphMap(MAP_OF_TYPE[set as IconType]);
    expect(from in map).toBe(false);
    expect(to in map).toBe(true);
    render(<Icon type={set as IconType} name={from} testID="icon" />);
    // A map gives each glyph's code point, and an icon is drawn as that one character in the set's
    // font.
    expect(screen.getByTestId("icon")).toHaveTextContent(String.fromCodePoint(Number(map[to])));
  });

  it("the designs' medicine box is one of them", () => {
    expect(shippedGlyphName("antdesign", "medicinebox")).toBe("medicine-box");
  });
});

describe("icon sets loaded with the screens that draw them", () => {
  // A fresh copy of the app's modules, where only the first screens' sets are in.
  async function fresh<T>(
    run: (m: {
      rtl: typeof import("@testing-library/react-native/pure");
      react: typeof import("react");
      rn: typeof import("react-native");
      icon: typeof import("./Icon");
      font: typeof import("expo-font");
    }) => Promise<T>,
  ): Promise<T> {
    let result: T | undefined;
    // The isolated registry gives `Icon` new `ready` and `loading` maps, so sets loaded by earlier
    // tests do not count. React, the renderer and `Icon` must all be required in here, to share
    // one copy of React.
    await jest.isolateModulesAsync(async () => {
      const modules = {
        // the pure entry: the outer copy already registers the clean-up hooks
        rtl: jest.requireActual("@testing-library/react-native/pure"),
        react: jest.requireActual("react"),
        rn: jest.requireActual("react-native"),
        icon: jest.requireActual("./Icon"),
        font: jest.requireActual("expo-font"),
      };
      try {
        result = await run(modules);
      } finally {
        // Unmounts even when the test throws; this copy has no automatic clean-up of its own.
        modules.rtl.cleanup();
      }
    });
    return result as T;
  }

  it("an icon of a set not yet in shows the loader, then its glyph with the set's font in", async () => {
    const map = glyphMap("Octicons");
    await fresh(async ({ rtl, react, rn, icon, font }) => {
      const { default: Octicons } = await import("@expo/vector-icons/Octicons");
      const families = Object.keys((Octicons as unknown as { font: object }).font);
      // Makes sure the fonts really start out missing, or the check at the end would prove
      // nothing.
      expect(families.map((f) => font.isLoaded(f))).toEqual(families.map(() => false));
      rtl.render(
        react.createElement(
          react.Suspense,
          { fallback: react.createElement(rn.Text, null, "cargando") },
          react.createElement(icon.Icon, { type: "octicon", name: "alert", testID: "icon" }),
        ),
      );
      expect(rtl.screen.getByText("cargando")).toBeTruthy();
      // Rendering has already started this load, so the call returns the same pending promise.
      // Awaiting it inside `act` lets the lazy component settle and redraw.
      await rtl.act(() => icon.loadIconSet("octicon"));
      // read from the drawn tree: this copy's queries cannot walk a tree that suspended
      expect(rtl.screen.toJSON()).toMatchObject({
        props: { testID: "icon" },
        children: [String.fromCodePoint(Number(map.alert))],
      });
      expect(families.map((f) => font.isLoaded(f))).toEqual(families.map(() => true));
    });
  });

  it("the first screens' sets draw at once, without a loader", async () => {
    await fresh(async ({ rtl, react, rn, icon, font }) => {
      // their fonts come with the app's (FontsGate)
      await font.loadAsync(icon.firstScreenIconFonts());
      rtl.render(
        react.createElement(
          react.Suspense,
          { fallback: react.createElement(rn.Text, null, "cargando") },
          react.createElement(icon.Icon, { type: "ionicon", name: "arrow-back", testID: "a" }),
          react.createElement(icon.Icon, { type: "font-awesome", name: "warning", testID: "b" }),
        ),
      );
      // Queried without waiting: a set that is ready from the start must not suspend even once.
      expect(rtl.screen.queryByText("cargando")).toBeNull();
      expect(rtl.screen.getByTestId("a")).toBeTruthy();
      expect(rtl.screen.getByTestId("b")).toBeTruthy();
    });
  });

  it("a set whose file cannot be fetched is fetched again on the next try", async () => {
    await fresh(async ({ icon }) => {
      // Only the first call fails; after that the spy calls the real import. This works because
      // `loadIconSet` looks the loader up in `ICON_SETS` at each call.
      const load = jest.spyOn(icon.ICON_SETS, "foundation").mockRejectedValueOnce(new Error("offline"));
      await expect(icon.loadIconSet("foundation")).rejects.toThrow("offline");
      await expect(icon.loadIconSet("foundation")).resolves.toBeUndefined();
      // Two calls show that the failed promise was dropped from `loading`; had it been kept, the
      // second try would have failed with the same error.
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
