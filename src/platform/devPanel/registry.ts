import type { ComponentType } from "react";
import { useSyncExternalStore } from "react";

// The development device panel's sections: each simulated device registers one (title and a component
// that draws its controls). Development and test builds only; the user's build never imports this.
export interface DevPanelSection {
  title: string;
  Component: ComponentType;
}

let sections: readonly DevPanelSection[] = [];
const listeners = new Set<() => void>();

// Registering a title again replaces its section, so a reloaded module does not draw it twice.
export function registerDevPanelSection(title: string, Component: ComponentType): () => void {
  sections = [...sections.filter((s) => s.title !== title), { title, Component }];
  listeners.forEach((l) => l());
  return () => {
    sections = sections.filter((s) => s.Component !== Component);
    listeners.forEach((l) => l());
  };
}

export function devPanelSections(): readonly DevPanelSection[] {
  return sections;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useDevPanelSections(): readonly DevPanelSection[] {
  return useSyncExternalStore(subscribe, devPanelSections, devPanelSections);
}
