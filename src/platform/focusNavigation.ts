// Device build: the platform's own focus engine moves focus between controls.
export function installFocusNavigation(): void {}
