// What the Play button says and whether it can be pressed.

export interface PlayButtonState {
  text: string;
  disabled: boolean;
  /** Drawn at 0.48 opacity while finding sources and while disabled. */
  dimmed: boolean;
}

export function playButtonState(
  findingSources: boolean,
  versionCount: number,
  hasResumePoint: boolean,
): PlayButtonState {
  if (findingSources) return { text: 'Finding sources...', disabled: false, dimmed: true };
  if (versionCount === 0) return { text: 'No playable sources', disabled: true, dimmed: true };
  return { text: hasResumePoint ? 'Resume' : 'Play', disabled: false, dimmed: false };
}
