/*
 * Checks that an arrived module is drawn without the loader and that a failed fetch is not kept
 * for later loads. Each test gets its own late module over a counted fake fetch. The component
 * that reads it is drawn inside a loader and an error boundary.
 */
import { Component, Suspense, type ReactNode } from "react";
import { Text } from "react-native";
import { render, screen } from "@testing-library/react-native";
import { lateModule } from "./lateModule";

class Failed extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

/**
 * The first `failures` fetches reject but are still counted, so setUp(1) rejects once and delivers
 * on fetch 2.
 */
function setUp(failures: number) {
  let fetches = 0;
  const late = lateModule(async () => {
    fetches++;
    if (fetches <= failures) throw new Error("file not fetched");
    return { greet: (name: string) => `hola ${name}` };
  });
  function Greeting() {
    return <Text>{late.use().greet("Ana")}</Text>;
  }
  const draw = () =>
    render(
      <Failed>
        <Suspense fallback={<Text>loading</Text>}>
          <Greeting />
        </Suspense>
      </Failed>,
    );
  return { late, draw, fetches: () => fetches };
}

describe("a late module", () => {
  it("an arrived module is drawn at once, without the loader", async () => {
    const { late, draw } = setUp(0);
    expect(late.arrived()).toBeUndefined();
    // Awaited before drawing, so use() finds the stored module and nothing suspends.
    const module = await late.load();
    expect(late.arrived()).toBe(module);
    draw();
    expect(screen.getByText("hola Ana")).toBeTruthy();
    expect(screen.queryByText("loading")).toBeNull();
  });

  it("a failed fetch fails that load only; the next one fetches again, and then the same module", async () => {
    const { late, fetches } = setUp(1);
    await expect(late.load()).rejects.toThrow("file not fetched");
    const module = await late.load();
    expect(await late.load()).toBe(module);
    // Three loads make two fetches: the failed one and the one whose result the third load shares.
    expect(fetches()).toBe(2);
  });
});
