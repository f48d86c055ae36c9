/*
 * Drives the chat screen in a phone-sized viewport and compares the bubbles on it with the
 * requests the back end logged. openChat signs a patient in at a fixed time, starts a conversation
 * and hands back the page object once the greeting stands alone, which is where both tests begin.
 * From there one test follows answered questions, plain and streamed, and the other a failed
 * question and a restart.
 */
import { backend, expect, test } from "./fixtures";
import { openAsPatient } from "./helpers/patient";
import { Drawer } from "./pages";
import { ChatBot } from "./pages/ChatBot";

test.use({ viewport: { width: 412, height: 860 } });

const NOW = new Date("2024-06-15T10:00:00-04:00");
const GREETING = "¡Hola! Soy tu asistente virtual Tulm. ¿En qué te puedo ayudar hoy?";

async function openChat(page: import("@playwright/test").Page, variant: string) {
  await openAsPatient(page, variant, NOW);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("TulmBot");
  const chat = new ChatBot(page);
  await chat.start.click();
  await expect(chat.bubbles).toHaveText([GREETING]);
  return chat;
}

/**
 * The POST that creates the conversation is not among these, so the first entry is the first
 * question asked.
 */
const chatRequests = async () => (await backend.log()).filter((r) => r.base === "chat");

test("a question goes untrimmed with the bare token, then its answer and an event stream as one bubble @twin", async ({
  page,
  platformVariant,
}) => {
  const chat = await openChat(page, platformVariant);
  const [created] = (await backend.log()).filter((r) => r.path === "conversations");
  expect(created).toMatchObject({ method: "POST", body: { user: 1 }, status: 201 });
  await page.screenshot({ path: `e2e/artifacts/chatBot-greeting-${platformVariant}.png` });

  await chat.ask(" hola ");
  // Playwright normalises whitespace when it compares strings, so this shows the order and wording
  // of the bubbles; the outer spaces are proved by the message in the request body below.
  await expect(chat.bubbles).toHaveText([GREETING, " hola ", "Respuesta a:  hola "], { useInnerText: false });
  await expect(chat.input).toHaveValue("");
  await expect(chat.typing).toHaveCount(0);
  const [sent] = await chatRequests();
  expect(sent).toMatchObject({
    method: "PATCH",
    path: "api/v1/chatbot/conversations/conv-1/patients/add_message",
    // the token the REST client sends, without a scheme word
    authorization: created.authorization,
    body: { message: " hola ", context: 1 },
    status: 200,
  });

  await backend.chatAnswers([{ kind: "stream", lines: ["Bebe agua", "y camina."] }]);
  await chat.ask("¿Qué hago?");
  await expect(chat.answers.last()).toHaveText("data: Bebe agua\n\ndata: y camina.", { useInnerText: false });
  // The greeting counts as an answer too: greeting, reply to the first question and the two
  // streamed lines in one bubble make 3.
  await expect(chat.answers).toHaveCount(3);
  await page.screenshot({ path: `e2e/artifacts/chatBot-answers-${platformVariant}.png` });
});

test("a question answered 500 stays unanswered, without a toast @twin", async ({ page, platformVariant }) => {
  const chat = await openChat(page, platformVariant);
  // Limited to one request, so the question asked after the restart gets a normal answer.
  await backend.fault({ route: "PATCH api/v1/chatbot/*", status: 500, times: 1 });
  await chat.ask("¿Sigues ahí?");
  await expect.poll(async () => (await chatRequests()).map((r) => r.status)).toEqual([500]);
  await expect(chat.typing).toHaveCount(0);
  await expect(chat.bubbles).toHaveText([GREETING, "¿Sigues ahí?"]);
  await expect(page.getByTestId("toast-error")).toHaveCount(0);

  // "Vaciar Chat" goes back to the start; the next conversation is a new one
  await chat.clear.click();
  await expect(chat.start).toBeVisible();
  await chat.start.click();
  await expect(chat.bubbles).toHaveText([GREETING]);
  await chat.ask("otra vez");
  await expect(chat.answers.last()).toHaveText("Respuesta a: otra vez");
  // The failed question went to conv-1; the last entry is read because that one is still in the
  // log.
  expect((await chatRequests()).at(-1)?.path).toBe("api/v1/chatbot/conversations/conv-2/patients/add_message");
});
