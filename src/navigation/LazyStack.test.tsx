/*
 * Renders a lazy stack with its file fetched or not, and with its arrived module given or not, and
 * checks what the first render shows. Each case must then end with the stack drawn and no loader.
 */
import { ActivityIndicator, Text } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import { lateModule } from "../components/lateModule";
import { lazyStack } from "./LazyStack";

const Stack = () => <Text>la pila</Text>;

const loaderShown = () => screen.UNSAFE_queryByType(ActivityIndicator) !== null;

describe("a stack loaded on demand", () => {
  it.each([
    // given its arrived module, file already here → drawn at once
    ["an arrived file with its module given is drawn at once", true, true, false],
    ["an arrived file without its module given waits behind the loader", true, false, true],
    ["a file on its way waits behind the loader", false, true, true],
  ])("%s", async (_name, fetchedBefore, given, loaderFirst) => {
    const late = lateModule(() => Promise.resolve({ default: Stack }));
    if (fetchedBefore) await late.load();
    // Without arrived, the stack goes through React's lazy, which suspends on its first draw even
    // when the file is already here.
    const Lazy = lazyStack(late.load, "Pila", given ? late.arrived : undefined);
    render(<Lazy />);
    expect(loaderShown()).toBe(loaderFirst);
    expect(screen.queryByText("la pila") !== null).toBe(!loaderFirst);
    await act(() => late.load());
    expect(await screen.findByText("la pila")).toBeTruthy();
    expect(loaderShown()).toBe(false);
  });
});
