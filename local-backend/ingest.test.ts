// The stand-in report service keeps every envelope the SDK posts, items with their payloads, beside the
// REST prefix and without touching the REST request log.
import { backend, backendUrl } from "../test/backend";

const post = (body: string, path = "/api/1/envelope/?sentry_key=k3y&sentry_version=7") =>
  fetch(`${backendUrl()}${path}`, { method: "POST", headers: { "Content-Type": "text/plain" }, body });
const reports = async () => (await fetch(`${backendUrl()}/_control/reports`)).json();

// Reports stay in the back end's memory between tests, so the exact-list checks below need an
// empty start.
beforeEach(() => backend.reset());

describe("the report ingest", () => {
  it("keeps an envelope's header and items, a sized payload with newlines included", async () => {
    // The ñ takes two bytes in UTF-8, so this text is 19 characters but 20 bytes. An item's length
    // counts bytes: declaring 19 would cut the ñ in half and leave its last byte to be read as the
    // next item header.
    const attachment = "line one\nline two ñ";
    const envelope = [
      JSON.stringify({ event_id: "e1", sent_at: "2026-12-26T12:00:00Z" }),
      JSON.stringify({ type: "event" }),
      JSON.stringify({ message: "Error. Title: x. Detail: y" }),
      JSON.stringify({ type: "attachment", length: Buffer.byteLength(attachment) }),
      attachment,
      JSON.stringify({ type: "transaction" }),
      JSON.stringify({ transaction: "Drawer", spans: [] }),
    ].join("\n");
    const res = await post(envelope);
    expect(res.status).toBe(200);
    // The project comes from the URL path, hence a string. Payloads that parse as JSON arrive as
    // objects; the attachment does not parse, so it stays text.
    expect(await reports()).toEqual([
      {
        project: "1",
        at: expect.any(Number),
        headers: { event_id: "e1", sent_at: "2026-12-26T12:00:00Z" },
        items: [
          { header: { type: "event" }, payload: { message: "Error. Title: x. Detail: y" } },
          { header: { type: "attachment", length: Buffer.byteLength(attachment) }, payload: attachment },
          { header: { type: "transaction" }, payload: { transaction: "Drawer", spans: [] } },
        ],
      },
    ]);
    expect((await backend.log()).filter((r) => r.path.includes("envelope"))).toEqual([]);
  });

  // The second body declares 99 bytes with only 3 left. Parsing throws before the report is
  // stored, which is why the list stays empty.
  it.each([
    ["a header that is not JSON", "not json\n{}", 400],
    ["an item longer than the envelope", `{}\n${JSON.stringify({ type: "attachment", length: 99 })}\nabc`, 400],
  ])("answers %s with a 400 and keeps nothing", async (_case, body, status) => {
    expect((await post(body)).status).toBe(status);
    expect(await reports()).toEqual([]);
  });

  it("is emptied by a reset of the back end and on its own", async () => {
    // The smallest useful envelope: an empty header, one item header and its payload.
    await post(`{}\n{"type":"event"}\n{}`);
    await backend.reset();
    expect(await reports()).toEqual([]);
    // Posted again because the reset has already emptied the list, and the DELETE needs something
    // to remove.
    await post(`{}\n{"type":"event"}\n{}`);
    await fetch(`${backendUrl()}/_control/reports`, { method: "DELETE" });
    expect(await reports()).toEqual([]);
  });
});
