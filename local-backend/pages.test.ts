// The stand-in's own text pages, as a browser opens them from the app's links.
import { backend, backendUrl } from "../test/backend";

beforeEach(async () => {
  await backend.reset();
});

describe("the privacy and about pages", () => {
  it.each([
    ["the privacy policy", "privacy", "Política de privacidad"],
    ["the web site", "about", "Página del entorno de pruebas"],
  ])("%s is UTF-8 text that says so", async (_name, path, text) => {
    const res = await fetch(`${backendUrl()}/api/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    // as a browser reads it: in the character set the answer names
    expect(new TextDecoder("utf-8").decode(await res.arrayBuffer())).toContain(text);
  });
});
