// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type PlayerFailureInput, resolvePlayerFailure } from './playerFailure';

/**
 * A chosen version with a stream and a running status, so neither a lifecycle failure nor a failed
 * read can show the panel. `noVersionOffered` is left out, which counts as no.
 */
const playing: PlayerFailureInput = {
  status: 'playing',
  lifecycleError: '',
  sourceChosen: true,
  streamUrl: 'http://s/Videos/1/stream',
  playbackInfoFailed: false,
  playbackInfoError: null,
  itemFailed: false,
  itemError: null,
  versionsMenuOpen: false,
};

describe('resolvePlayerFailure', () => {
  // A failed read matters only without a stream. The same `Server busy.` error is therefore
  // visible with a null `streamUrl` and hidden while one is set. An open versions menu hides the
  // panel but leaves the message in place, and a failure that brings no text of its own gets the
  // general one.
  it.each([
    ['playback that runs', {}, { visible: false }],
    [
      'a failed lifecycle, with its text',
      { status: 'failed', lifecycleError: 'The video could not be decoded.' },
      { visible: true, message: 'The video could not be decoded.' },
    ],
    [
      'a failed playback-info read without a version',
      {
        sourceChosen: false,
        streamUrl: null,
        playbackInfoFailed: true,
        playbackInfoError: new Error('Server busy.'),
      },
      { visible: true, message: 'Server busy.' },
    ],
    [
      'a playback-info answer that offers no version',
      { sourceChosen: false, streamUrl: null, noVersionOffered: true },
      { visible: true, message: 'No playable version was returned.' },
    ],
    [
      'a failed playback-info read after a version was chosen, with no stream',
      { streamUrl: null, playbackInfoFailed: true, playbackInfoError: new Error('Server busy.') },
      { visible: true, message: 'Server busy.' },
    ],
    [
      'a failed refetch while the earlier stream still plays',
      { playbackInfoFailed: true, playbackInfoError: new Error('Server busy.') },
      { visible: false },
    ],
    [
      'a failed item read, which leaves no version to choose',
      {
        sourceChosen: false,
        streamUrl: null,
        itemFailed: true,
        itemError: new Error('Not found.'),
      },
      { visible: true, message: 'Not found.' },
    ],
    [
      'a failure with no text',
      { status: 'failed' },
      { visible: true, message: 'No playable version was returned.' },
    ],
    [
      'a failure while the versions menu is open',
      { status: 'failed', lifecycleError: 'x', versionsMenuOpen: true },
      { visible: false, message: 'x' },
    ],
  ])('%s', (_case, change, expected) => {
    // `toMatchObject` compares only the fields a row lists. Rows with just `visible: false` leave
    // the message open, because one is computed even then: playback that runs carries the general
    // text.
    expect(resolvePlayerFailure({ ...playing, ...change })).toMatchObject(expected);
  });
});
