import { drawerScreenOptions } from "./MainDrawer";

describe("the drawer's own texts", () => {
  it.each([
    ["small", 17],
    ["normal", 20],
    ["large", 22],
    ["very large", 27],
  ] as const)("under %s: labels of %i, and neither labels nor titles follow the system's scale", (size, px) => {
    expect(drawerScreenOptions(size)).toMatchObject({
      swipeEnabled: false,
      drawerAllowFontScaling: false,
      headerTitleAllowFontScaling: false,
      drawerLabelStyle: { fontSize: px },
    });
  });
});
