import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';

export interface DevPanelSection {
  title: string;
  /** Draws the section; `close` hides the panel (after opening a page, say). */
  render: (close: () => void) => ReactNode;
}

/** Sections other stand-ins add to the dev panel (scenario, seeded drivers, position, push, payment). */
export const devPanelSections = observable.array<DevPanelSection>([], { deep: false });

/** Adds a section (a second one with the same title replaces the first); returns its removal. */
export function addDevPanelSection(title: string, render: DevPanelSection['render']): () => void {
  const section: DevPanelSection = { title, render };
  runInAction(() => {
    const i = devPanelSections.findIndex((s) => s.title === title);
    if (i >= 0) devPanelSections.splice(i, 1, section);
    else devPanelSections.push(section);
  });
  return () => runInAction(() => devPanelSections.remove(section));
}

/** The look of the buttons inside a section. */
export const devPanelButtonStyle = {
  margin: '0 8px 8px 0',
  padding: '6px 10px',
  border: '1px solid #ccc',
  borderRadius: 6,
  background: '#fff',
  fontSize: 13,
} as const;
