// Whether the failure panel shows, and with which text.
export const NO_PLAYABLE_VERSION_MESSAGE = 'No playable version was returned.';

export interface PlayerFailureInput {
  status: string;
  lifecycleError: string;
  sourceChosen: boolean;
  streamUrl: string | null | undefined;
  playbackInfoFailed: boolean;
  playbackInfoError: unknown;
  versionsMenuOpen: boolean;
}

export interface PlayerFailure {
  visible: boolean;
  message: string;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * A failed playback-info read with no stream to play counts as a failure even
 * when a version was already chosen from the item's own list, so the stage is
 * never left black without a word.
 */
export function resolvePlayerFailure(input: PlayerFailureInput): PlayerFailure {
  const infoFailed = input.playbackInfoFailed && (!input.sourceChosen || !input.streamUrl);
  const visible = (input.status === 'failed' || infoFailed) && !input.versionsMenuOpen;
  const message =
    input.lifecycleError ||
    (input.playbackInfoFailed ? errorText(input.playbackInfoError) : '') ||
    NO_PLAYABLE_VERSION_MESSAGE;
  return { visible, message };
}
