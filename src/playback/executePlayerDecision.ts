// The one place where a decision's steps take effect, one after another.
import type { PlayerCommand, PlayerDecision, PlayerDecisionPorts } from './playerDecision';

function runCommand(command: PlayerCommand, ports: PlayerDecisionPorts): void {
  switch (command.type) {
    case 'CLEAR_RECOVERY_NOTICE':
      ports.clearRecoveryNotice();
      break;
    case 'SET_RECOVERY_NOTICE':
      ports.setRecoveryNotice(command.message);
      break;
    case 'MARK_SOURCE_PLAYING':
      ports.markSourcePlaying();
      break;
    case 'SESSION_START':
      ports.sessionStart();
      break;
    case 'SESSION_PROGRESS':
      ports.sessionProgress();
      break;
    case 'SESSION_STOP':
      ports.sessionStop();
      break;
    case 'SEEK':
      ports.seek(command.seconds, command.reportIntent);
      break;
    case 'SEEK_DECODER':
      ports.seekDecoder(command.seconds, command.reportIntent);
      break;
    case 'CLEAR_SEEK':
      ports.clearSeek();
      break;
    case 'SHOW_CONTROLS':
      ports.showControls();
      break;
    case 'PLAY_NEXT':
      ports.playNext();
      break;
    case 'SET_SERVER_SEEK':
      ports.setServerSeek(command.itemId, command.seconds);
      break;
    case 'BEGIN_SOURCE':
      ports.beginSource(command);
      break;
    case 'RETRY_SOURCE':
      ports.retrySource(command.positionSeconds, command.continuePausedSession);
      break;
    case 'RESET_TRACKS':
      ports.resetTracks();
      break;
    case 'CLOSE_MENU':
      ports.closeMenu();
      break;
    case 'REFETCH_PLAYBACK_INFO':
      ports.refetchPlaybackInfo();
      break;
    case 'SHOW_PLAYBACK_PULSE':
      ports.showPlaybackPulse(command.kind);
      break;
    default:
      // A command this executor does not know does nothing.
      break;
  }
}

/**
 * Applies the steps in order. Each port runs to its end before the next step,
 * so a nested decision (the seek port plans and applies one) finishes first,
 * and a command reads the cells the lifecycle steps before it have set.
 */
export function executePlayerDecision(decision: PlayerDecision, ports: PlayerDecisionPorts): void {
  for (const step of decision.steps) {
    if (step.type === 'LIFECYCLE') ports.dispatchLifecycle(step.event);
    else if (step.type === 'COMMAND') runCommand(step.command, ports);
  }
}
