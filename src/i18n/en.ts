/**
 * Holds the English table: one sample greeting under `hello`.
 */
export const en = {
  hello: "Hello World!",
};
