import type { StackNavigationOptions } from "@react-navigation/stack";

// On the web the stack lets a card that fills the page grow to its content, leaving the scrolling to
// the page; the app's page never scrolls, so that cut every screen at the window's height. A card
// keeps its stack's height instead, and a screen's own scroll view scrolls inside it. Every stack's
// options start with these.
export const FILL_CARD = { cardStyle: { flex: 1 } } satisfies StackNavigationOptions;
