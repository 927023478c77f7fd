// Whether the failure panel shows, and with which text.
export const NO_PLAYABLE_VERSION_MESSAGE = 'No playable version was returned.';

export interface PlayerFailureInput {
  status: string;
  lifecycleError: string;
  sourceChosen: boolean;
  streamUrl: string | null | undefined;
  playbackInfoFailed: boolean;
  playbackInfoError: unknown;
  /** The playback info has answered and offers no version at all. */
  noVersionOffered?: boolean;
  itemFailed: boolean;
  itemError: unknown;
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
 * A failed read with no stream to play counts as a failure: the playback info
 * even when a version was already chosen from the item's own list, and the
 * item itself, without which no version is ever chosen; so does an answer that
 * offers no version, which no wait would mend. So the stage is never
 * left black, or preparing for ever, without a word.
 */
export function resolvePlayerFailure(input: PlayerFailureInput): PlayerFailure {
  const noStream = !input.sourceChosen || !input.streamUrl;
  const readFailed =
    (input.playbackInfoFailed || input.itemFailed || input.noVersionOffered === true) && noStream;
  const visible = (input.status === 'failed' || readFailed) && !input.versionsMenuOpen;
  const message =
    input.lifecycleError ||
    (input.playbackInfoFailed ? errorText(input.playbackInfoError) : '') ||
    (input.itemFailed ? errorText(input.itemError) : '') ||
    NO_PLAYABLE_VERSION_MESSAGE;
  return { visible, message };
}
