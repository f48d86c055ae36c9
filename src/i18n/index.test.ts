import { I18n } from "i18n-js";
import { I18nManager } from "react-native";
import { DEFAULT_LANGUAGE, setI18nConfig, t, translate, translationGetters, type TranslationKey } from ".";
import { es } from "./es";

/**
 * Set on the prototype because the module keeps its I18n instance to itself. The spy still calls
 * the real method, so the texts are genuine.
 */
const engine = jest.spyOn(I18n.prototype, "translate");

// Reloading Spanish empties the cache and clearing the spy resets its count, so each test counts
// lookups from zero.
beforeEach(() => {
  setI18nConfig();
  engine.mockClear();
});

// The dotted path of every text of a table, at run time.
function keysOf(table: object, prefix = ""): string[] {
  // Walks nested tables depth first: { a: { b: "x" }, c: "y" } gives ["a.b", "c"].
  return Object.entries(table).flatMap(([k, v]) =>
    typeof v === "string" ? [`${prefix}${k}`] : keysOf(v as object, `${prefix}${k}.`),
  );
}

// The English table's sample greeting is its one entry, and no screen shows it.
const ENGLISH_SAMPLE = "hello";

describe("translate", () => {
  it.each<[TranslationKey, string]>([
    ["navigation.main.chatBot", "TulmBot"],
    ["welcome", "Hola,"],
    ["login.toasts.invalidRut", "Rut inválido"],
    ["profile.addCaregiver.toasts.notFound", "Rut no encontrado."],
    ["daysOfWeek.Wednesday", "Miércoles"],
    ["buttons.yes", "Sí"],
  ])("%s → %s", (key, text) => {
    expect(translate(key)).toBe(text);
  });

  // The position appears only in the test's name; the check itself uses the key and the text.
  it.each<[number, keyof typeof es.meals, string]>([
    [3, "lunchour", "Almuerzo"],
    [6, "nighourtSnack", "Colación de noche"],
  ])("meal type of position %i (%s) is %s", (_pos, mealType, text) => {
    expect(t(`meals.${mealType}`)).toBe(text);
  });

  it("looks a key up once, and once more for each set of options", () => {
    expect(translate("welcome")).toBe("Hola,");
    expect(translate("welcome")).toBe("Hola,");
    // Two calls but one lookup: the second is answered from the cache.
    expect(engine).toHaveBeenCalledTimes(1);

    expect(translate("welcome", { locale: "es" })).toBe("Hola,");
    expect(translate("welcome", { locale: "es" })).toBe("Hola,");
    // The options become part of the cache key, so the entry stored for plain "welcome" does not
    // serve this call, though its text is the same.
    expect(engine).toHaveBeenCalledTimes(2);

    // another locale is another cache entry, not the Spanish answer
    expect(translate("welcome", { locale: "en" })).not.toBe("Hola,");
    expect(engine).toHaveBeenCalledTimes(3);
  });

  it("takes only keys of the Spanish table, and names one it lacks instead of failing", () => {
    // @ts-expect-error a mistyped key fails the type check
    const text = translate("navigation.main.chatbot");
    expect(typeof text).toBe("string");
    // i18n-js answers an unknown key with a message that contains it, so the mistake can be read
    // in the result.
    expect(text).toContain("navigation.main.chatbot");
  });
});

describe("the tables", () => {
  it("every key of another table is a key of the Spanish one", () => {
    const spanish = new Set(keysOf(es));
    for (const [tag, table] of Object.entries(translationGetters)) {
      // The exemption covers `hello` in the English table alone; any other key unknown to Spanish
      // is listed.
      const missing = keysOf(table()).filter((k) => !spanish.has(k) && !(tag === "en" && k === ENGLISH_SAMPLE));
      // The tag is on both sides so that a failure names the table along with its stray keys.
      expect({ tag, missing }).toEqual({ tag, missing: [] });
    }
  });

  it("every Spanish key names a text", () => {
    // Relies on the word "missing" in the engine's answer for an unknown key, so a Spanish text
    // containing that word would fail too.
    for (const key of keysOf(es)) expect(translate(key as TranslationKey)).not.toContain("missing");
  });
});

describe("setI18nConfig", () => {
  it("without a tag loads Spanish, left to right", () => {
    const rtl = jest.spyOn(I18nManager, "forceRTL");
    expect(setI18nConfig()).toBe(DEFAULT_LANGUAGE);
    expect(rtl).toHaveBeenCalledWith(false);
    expect(translate("welcome")).toBe("Hola,");
  });

  it("with 'en' makes the English table the only one, and empties the cache", () => {
    expect(translate("welcome")).toBe("Hola,");
    expect(setI18nConfig("en")).toBe("en");
    // the sample greeting is not a Spanish key, so it is looked up as a plain text
    expect(translate(ENGLISH_SAMPLE as TranslationKey)).toBe("Hello World!");
    expect(translate("welcome")).not.toBe("Hola,");
    // The three are "welcome" in Spanish, the greeting, and "welcome" again; with the cache kept,
    // the last would not have reached the engine.
    expect(engine).toHaveBeenCalledTimes(3);
  });
});

describe("the library, fetched late", () => {
  // a fresh copy of this module, whose library has not come yet
  const fresh = () => jest.requireActual<typeof import(".")>(".");

  it("a text asked for before the library came fails naming its key; the table chosen meanwhile is used", async () => {
    await jest.isolateModulesAsync(async () => {
      const late = fresh();
      expect(() => late.translate("welcome")).toThrow('"welcome" translated before the translation library came');
      late.setI18nConfig("en");
      await late.loadTranslations();
      expect(late.translate(ENGLISH_SAMPLE as TranslationKey)).toBe("Hello World!");
      // a second load sets nothing up again
      late.setI18nConfig();
      await late.loadTranslations();
      expect(late.translate("welcome")).toBe("Hola,");
    });
  });
});
