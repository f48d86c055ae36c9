import { I18n } from "i18n-js";
import { I18nManager } from "react-native";
import { DEFAULT_LANGUAGE, setI18nConfig, t, translate } from ".";

const engine = jest.spyOn(I18n.prototype, "translate");

beforeEach(() => {
  setI18nConfig();
  engine.mockClear();
});

describe("translate", () => {
  it.each([
    ["navigation.main.chatBot", "TulmBot"],
    ["welcome", "Hola,"],
    ["login.toasts.invalidRut", "Rut inválido"],
    ["profile.addCaregiver.toasts.notFound", "Rut no encontrado."],
    ["daysOfWeek.Wednesday", "Miércoles"],
    ["buttons.yes", "Sí"],
  ])("%s → %s", (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it.each([
    [3, "lunchour", "Almuerzo"],
    [6, "nighourtSnack", "Colación de noche"],
  ])("meal type of position %i (%s) is %s", (_pos, mealType, text) => {
    expect(t(`meals.${mealType}`)).toBe(text);
  });

  it("looks a key up once, and once more for each set of options", () => {
    expect(translate("welcome")).toBe("Hola,");
    expect(translate("welcome")).toBe("Hola,");
    expect(engine).toHaveBeenCalledTimes(1);

    expect(translate("welcome", { locale: "es" })).toBe("Hola,");
    expect(translate("welcome", { locale: "es" })).toBe("Hola,");
    expect(engine).toHaveBeenCalledTimes(2);

    // another locale is another cache entry, not the Spanish answer
    expect(translate("welcome", { locale: "en" })).not.toBe("Hola,");
    expect(engine).toHaveBeenCalledTimes(3);
  });

  it("names a key the table lacks instead of failing", () => {
    const text = translate("navigation.main.nothingHere");
    expect(typeof text).toBe("string");
    expect(text).toContain("navigation.main.nothingHere");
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
    expect(translate("hello")).toBe("Hello World!");
    expect(translate("welcome")).not.toBe("Hola,");
    expect(engine).toHaveBeenCalledTimes(3);
  });
});
