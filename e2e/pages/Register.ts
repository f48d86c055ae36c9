/*
 * Fills the registration form from one record, whose keys are also the last part of the fields'
 * test ids, so the two must be renamed together.
 */
import type { Locator, Page } from "@playwright/test";

export interface Registration {
  rut: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  confirmation: string;
}

// The registration form.
export class Register {
  readonly root: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("register.screen.root");
    this.submit = page.getByTestId("register.form.submit");
  }

  field(name: keyof Registration): Locator {
    return this.page.getByTestId(`register.form.${name}`);
  }

  /**
   * Fills in the order of the object's keys and does not submit, so a test can look at the form
   * first.
   */
  async fill(values: Registration): Promise<void> {
    for (const [name, value] of Object.entries(values)) await this.field(name as keyof Registration).fill(value);
  }
}
