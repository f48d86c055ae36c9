// The control API's "hold" fault: requests wait unanswered until released, then get their usual answer.
import { backend, backendUrl } from "../test/backend";
import { until } from "../test/storeHarness";

beforeEach(() => backend.reset());

describe("a held route", () => {
  it("keeps its requests unanswered until released, then answers each as usual, and holds no more", async () => {
    const { access } = await backend.login();
    const get = () =>
      fetch(`${backendUrl()}/api/users/1/pressure`, { headers: { Authorization: access } }).then((r) => r.status);
    await backend.fault({ route: "GET users/1/pressure", mode: "hold" });
    let answered: number | undefined;
    const held = get().then((status) => (answered = status));
    await until(async () => (await backend.requestsTo("users/1/pressure")).length === 1, "held request logged");
    // an unheld route still answers meanwhile
    expect((await fetch(`${backendUrl()}/api/global-health-check`)).status).toBe(200);
    expect(answered).toBeUndefined();
    await backend.release();
    expect(await held).toBe(200);
    expect(await get()).toBe(200);
  });
});
