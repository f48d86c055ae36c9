/*
 * Holds the chat's locators and sends questions through its form. Sending ends at the click, so a
 * test waits on the typing row or the bubbles itself to see an answer.
 */
import type { Locator, Page } from "@playwright/test";

// The assistant chat: its start button, the bubbles, the typing row and the question form.
export class ChatBot {
  readonly root: Locator;
  readonly start: Locator;
  readonly questions: Locator;
  readonly answers: Locator;
  readonly bubbles: Locator;
  readonly typing: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly clear: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("chatBot.screen.view");
    this.start = page.getByTestId("chatBot.start.button");
    this.questions = page.getByTestId("chatBot.messages.question");
    this.answers = page.getByTestId("chatBot.messages.answer");
    // One selector for both kinds gives questions and answers together in document order, so a
    // test can check how they alternate.
    this.bubbles = page.locator('[data-testid="chatBot.messages.question"], [data-testid="chatBot.messages.answer"]');
    this.typing = page.getByTestId("chatBot.messages.typing");
    this.input = page.getByTestId("chatBot.form.input");
    this.send = page.getByTestId("chatBot.form.send");
    this.clear = page.getByTestId("chatBot.form.clear");
  }

  async ask(question: string): Promise<void> {
    await this.input.fill(question);
    await this.send.click();
  }
}
