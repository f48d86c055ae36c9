/*
 * Drives the rendered onboarding form through its buttons and inputs and checks what reaches the
 * offline outbox, then checks the pager with fake timers. `setup` renders the form for a given
 * user while offline, and returns `queued` to read the waiting updates and `commit` to play the
 * back end's answer. `title`, `press` and `type` look elements up at each call, so they see the
 * step on screen at that moment. The user record passed to `setup` decides which steps appear.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import type { User } from "../../../store/slices/loginSlice";
import { UserInfoOnboarding } from "./UserInfoOnboarding";
import { OnboardingSwiper } from "./OnboardingSwiper";
import { advance } from "../../../../test/timers";
import { Pager } from "./Pager";
import { CustomText } from "../../../components/Texts";

beforeAll(() => loadAppFonts());

/**
 * Lacks birth date, gender, weight, height and phone. With the e-mail, which is asked even when
 * known, that makes six steps.
 */
const NEW_USER: User = { id: 31, full_name: "Nora Nueva", email: "nora@example.cl" };

async function setup(user: User = NEW_USER) {
  const props = { visible: true, closeModal: jest.fn(), onSubmit: jest.fn(), closeOnboarding: jest.fn() };
  const r = renderWithProviders(<UserInfoOnboarding {...props} />, {
    // offline: updates stay in the outbox, where the test reads them
    online: false,
    preloadedState: { auth: { user, carers: [], careReceivers: [], loadingCareReceivers: false } },
  });
  // queued updates wait for the saved state's restore
  await act(() => r.persistor.whenRestored());
  // Reads the outbox at the time of the call and keeps the request part of each action, in the
  // order the updates were queued.
  const queued = () =>
    (r.store.getState().offline.outbox as { meta: { offline: { effect: { url: string; data: unknown } } } }[]).map(
      (a) => a.meta.offline.effect,
    );
  // the back end's answer to a queued update, as the queue commits it
  const commit = (fields: Record<string, unknown>) =>
    act(() => {
      // The payload starts from the user given to `setup`, not from earlier commits, so a later
      // commit must repeat the fields already confirmed. The action is dispatched by hand, and the
      // queued updates stay in the outbox for the test to read.
      r.store.dispatch({ type: "UPDATE_USER/commit", payload: { ...user, ...fields }, meta: { id: user.id } });
    });
  return { ...r, props, queued, commit };
}

const title = () => screen.getByTestId("onboarding.form.title").props.children as string;
const press = (id: string) => fireEvent.press(screen.getByTestId(`onboarding.form.${id}`));
/**
 * Sends one change per character, as a keyboard would: "165" arrives as "1", "16" and "165". This
 * is what shows that a half-typed text is not queued.
 */
const type = (field: string, text: string) => {
  for (let i = 1; i <= text.length; i++)
    fireEvent.changeText(screen.getByTestId(`onboarding.form.${field}`), text.slice(0, i));
};

describe("UserInfoOnboarding", () => {
  it("greets a new user on the first of six steps and offers only Continuar", async () => {
    await setup();
    expect(title()).toBe("¡Hola, bienvenido a Tulm!");
    expect(screen.getByTestId("onboarding.step.birthDate")).toBeTruthy();
    expect(screen.getByText("Fecha (YYYY-MM-DD)")).toBeTruthy();
    expect(screen.queryByText("Volver")).toBeNull();
    expect(screen.getByText("Continuar")).toBeTruthy();
  });

  it("shows a complete record only its read-only e-mail, with Confirmar and Omitir", async () => {
    // With the five other fields filled, the e-mail is the first and the last step at once, so
    // there is no Continuar.
    await setup({ ...NEW_USER, birth_date: "1990-01-02", gender: "female", weight: 60, height: 160, phone: "912" });
    expect(title()).toBe("Confirma tu email");
    expect(screen.getByTestId("onboarding.form.email").props).toMatchObject({
      value: "nora@example.cl",
      editable: false,
    });
    expect(screen.getByText("Confirmar")).toBeTruthy();
    expect(screen.getByText("Omitir")).toBeTruthy();
    expect(screen.queryByText("Continuar")).toBeNull();
  });

  it("queues each typed value once with its final text, while a commit arrives as the next step is typed", async () => {
    const { queued, commit } = await setup();
    // Leaves the birth date untouched, which queues nothing.
    press("next");
    fireEvent(screen.getByTestId("onboarding.form.gender"), "onValueChange", "female");
    press("next");
    type("weight", "72.5");
    // The weight is complete but its step is still on screen, so the gender alone is queued.
    expect(queued().map((e) => e.data)).toEqual([{ gender: "female" }]);
    press("next");
    type("height", "16");

    // the gender's and the weight's answers arrive while the height is half typed
    commit({ gender: "female" });
    // The answer holds the number 72.5 where the update held the text "72.5". With gender and
    // weight gone from the list, the height moves from index 3 to index 1, and the form must
    // follow it.
    commit({ gender: "female", weight: 72.5 });
    expect(title()).toBe("Ingresa tu estatura");
    expect(screen.getByTestId("onboarding.form.height").props.value).toBe("16");

    type("height", "165");
    press("next");
    expect(title()).toBe("Confirma tu email");
    // Three updates in the order of leaving, with "165" and no trace of the "16" that was on
    // screen when the commits came.
    expect(queued()).toEqual([
      { url: "users/31", method: "PATCH", data: { gender: "female" } },
      { url: "users/31", method: "PATCH", data: { weight: "72.5" } },
      { url: "users/31", method: "PATCH", data: { height: "165" } },
    ]);
  });

  it("shows errors at each edit, queues no refused value, and blocks only Confirmar", async () => {
    // The phone is the one field missing, so the steps are the e-mail and then the phone.
    const { queued, props, fake } = await setup({
      ...NEW_USER,
      birth_date: "1990-01-02",
      gender: "male",
      weight: 70,
      height: 170,
    });
    press("next");
    type("phone", "+569");
    expect(screen.getByText("Solo números, máximo 15 dígitos")).toBeTruthy();
    press("confirm");
    expect(fake.alerts.current?.title).toBe("Corrige los errores antes de continuar");
    expect(props.closeOnboarding).not.toHaveBeenCalled();
    // Volver still works with an error on screen; leaving the step this way drops the refused text
    // instead of queueing it.
    press("back");
    expect(screen.getByTestId("onboarding.step.email")).toBeTruthy();
    expect(queued()).toEqual([]);
  });

  it("saves a chosen birth date on Confirmar and not on Omitir", async () => {
    const complete = { ...NEW_USER, gender: "male", weight: 70, height: 170, phone: "9" };
    // The same path runs twice, differing in the last button. The date stays in the form until
    // Confirmar, so pressing next queues nothing in either run.
    for (const [button, expected] of [
      ["confirm", [{ birth_date: "1985-03-09" }]],
      ["skip", []],
    ] as const) {
      const { queued, props, datePicker, unmount } = await setup(complete);
      press("birthDate");
      // Months count from 0 in `Date`, so 2 is March and the text reads 1985-03-09.
      act(() => datePicker.pick(new Date(1985, 2, 9)));
      expect(screen.getByText("1985-03-09")).toBeTruthy();
      press("next");
      press(button);
      expect(queued().map((e) => e.data)).toEqual(expected);
      expect(props.closeModal).toHaveBeenCalled();
      expect(props.closeOnboarding).toHaveBeenCalledTimes(1);
      // Removes the first form before the loop renders the second.
      unmount();
    }
  });

  it("Omitir queues the phone being typed and tells where to finish later", async () => {
    const { queued, fake } = await setup({
      ...NEW_USER,
      birth_date: "1990-01-02",
      gender: "male",
      weight: 70,
      height: 170,
    });
    press("next");
    type("phone", "912345678");
    // Omitir leaves the step like the other buttons do, so the phone on screen is queued once,
    // with its nine digits.
    press("skip");
    expect(queued().map((e) => e.data)).toEqual([{ phone: "912345678" }]);
    expect(fake.alerts.current).toMatchObject({
      title: "Información pendiente",
      message: "Puedes completar estos datos más tarde en la configuración de usuario.",
      buttons: [{ text: "Entendido" }],
    });
  });

  it("draws nothing while not visible", () => {
    renderWithProviders(
      <UserInfoOnboarding visible={false} closeModal={jest.fn()} onSubmit={jest.fn()} closeOnboarding={jest.fn()} />,
    );
    expect(screen.queryByTestId("onboarding.form.root")).toBeNull();
  });
});

describe("the onboarding's pager", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("turns a page every 3 seconds and stops on the last", async () => {
    const slides = ["a", "b", "c"].map((t) => <CustomText key={t}>{t}</CustomText>);
    renderWithProviders(<Pager slides={slides} autoplayMs={3000} testID="p" />);
    expect(screen.getByText("a")).toBeTruthy();
    await advance(3000);
    expect(screen.getByText("b")).toBeTruthy();
    // Twice the interval: the first 3000 ms turn to "c", and the rest must change nothing, as a
    // looping pager would be back on "a".
    await advance(6000);
    expect(screen.getByText("c")).toBeTruthy();
    expect(screen.getByTestId("p.dot.2.active")).toBeTruthy();
    fireEvent.press(screen.getByTestId("p.previous"));
    expect(screen.getByText("b")).toBeTruthy();
  });

  it("shows the one slide of the onboarding", () => {
    renderWithProviders(<OnboardingSwiper />);
    expect(screen.getByText("Comienza Ahora")).toBeTruthy();
    expect(screen.getByText("¡Explora la app y mejora tu calidad de vida!")).toBeTruthy();
  });
});
