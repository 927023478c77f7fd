// Device build: the platform's own focus engine moves focus between controls and
// shows what takes it.
export function installFocusNavigation(): void {}

/** Gives the first focus of a screen to a control that asks for it. */
export function requestPreferredFocus(control: { focus(): void }): void {
  control.focus();
}

/** The platform's focus engine moves focus on its own; there is no key to run ahead of. */
export function beforeFocusMoves(_listener: (event: KeyboardEvent) => void): () => void {
  return () => {};
}
