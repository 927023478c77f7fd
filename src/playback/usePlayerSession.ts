// The video player's play session on the server: start, progress and stop
// through one reporter, and the end of the server's encoding of every play
// session the player no longer uses.
import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  type PlayerReportKind,
  type PlayerStateReport,
  type PlayMethod,
  reportPlayerState,
  stopActiveEncoding,
} from '../api/reports';
import type { Credentials } from '../api/types';
import {
  createDeliveryChain,
  createPlaybackSessionReporter,
  type PlaybackSessionReporter,
} from './playbackSessionReporter';
import type { PlayerTimers } from './playerTimers';

export interface PlayerSessionOptions {
  credentials: Credentials | null | undefined;
  itemId: string;
  mediaSourceId?: string | null;
  playSessionId?: string | null;
  playMethod: PlayMethod;
  positionRef: RefObject<number>;
  pausedRef: RefObject<boolean>;
  mutedRef: RefObject<boolean>;
  startedRef: RefObject<boolean>;
  /** The report call; the server's by default. */
  reportState?: (
    credentials: Credentials,
    kind: PlayerReportKind,
    report: PlayerStateReport,
  ) => Promise<void>;
  /** The call that ends a play session's encoding; the server's by default. */
  stopEncoding?: (credentials: Credentials, playSessionId: string) => Promise<void>;
  timers?: PlayerTimers;
}

export interface PlayerSession {
  startedRef: RefObject<boolean>;
  start(): void;
  progress(): void;
  stop(): void;
}

interface SessionIdentity {
  itemId: string;
  mediaSourceId?: string;
  playSessionId?: string;
  playMethod: PlayMethod;
}

interface ActiveEncoding {
  credentials: Credentials;
  playSessionId: string;
}

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

function sameEncoding(a: ActiveEncoding, b: ActiveEncoding | null): boolean {
  return (
    b !== null &&
    a.playSessionId === b.playSessionId &&
    a.credentials.serverUrl === b.credentials.serverUrl &&
    a.credentials.accessToken === b.credentials.accessToken &&
    a.credentials.deviceId === b.credentials.deviceId &&
    a.credentials.userId === b.credentials.userId
  );
}

/** The page-exit hook of a browser build; leaving the player is handled by its close steps. */
export function usePlayerPageExit(_callback: () => void): void {}

export function usePlayerSession(options: PlayerSessionOptions): PlayerSession {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const frozenRef = useRef<SessionIdentity | null>(null);
  const reporterRef = useRef<PlaybackSessionReporter | null>(null);
  const encodingRef = useRef<ActiveEncoding | null>(null);
  // One chain for the screen: a new reporter's start waits for the old one's stop.
  const chainRef = useRef(createDeliveryChain());
  const { startedRef } = options;

  const snapshot = useCallback((): PlayerStateReport => {
    const current = optionsRef.current;
    const frozen = frozenRef.current;
    return {
      itemId: frozen?.itemId ?? current.itemId,
      mediaSourceId: frozen?.mediaSourceId ?? current.mediaSourceId ?? undefined,
      playSessionId: frozen?.playSessionId ?? current.playSessionId ?? undefined,
      positionSeconds: current.positionRef.current,
      paused: current.pausedRef.current,
      muted: current.mutedRef.current,
      playMethod: frozen?.playMethod ?? current.playMethod,
    };
  }, []);

  const stopWith = useCallback(
    (reporter: PlaybackSessionReporter | null) => {
      if (!reporter || !startedRef.current) return;
      reporter.stop(snapshot());
      startedRef.current = false;
      frozenRef.current = null;
    },
    [snapshot, startedRef],
  );

  const start = useCallback(() => {
    const reporter = reporterRef.current;
    if (!reporter) return;
    const current = optionsRef.current;
    frozenRef.current = {
      itemId: current.itemId,
      mediaSourceId: current.mediaSourceId ?? undefined,
      playSessionId: current.playSessionId ?? undefined,
      playMethod: current.playMethod,
    };
    startedRef.current = true;
    reporter.start(snapshot());
  }, [snapshot, startedRef]);

  const progress = useCallback(() => {
    const reporter = reporterRef.current;
    if (reporter && startedRef.current) reporter.progress(snapshot());
  }, [snapshot, startedRef]);

  const stop = useCallback(() => stopWith(reporterRef.current), [stopWith]);

  // One reporter per credentials record; replacing it stops the session it ran.
  const { credentials } = options;
  const serverUrl = credentials?.serverUrl ?? '';
  const accessToken = credentials?.accessToken ?? '';
  const deviceId = credentials?.deviceId ?? '';
  const userId = credentials?.userId ?? '';
  const signedIn = Boolean(credentials);
  useEffect(() => {
    if (!signedIn) return undefined;
    const sessionCredentials: Credentials = { serverUrl, accessToken, deviceId, userId };
    const report = optionsRef.current.reportState ?? reportPlayerState;
    const reporter = createPlaybackSessionReporter(
      (kind, body) => report(sessionCredentials, kind, body),
      { timers: optionsRef.current.timers, chain: chainRef.current },
    );
    reporterRef.current = reporter;
    return () => {
      stopWith(reporter);
      if (reporterRef.current === reporter) reporterRef.current = null;
    };
  }, [signedIn, serverUrl, accessToken, deviceId, userId, stopWith]);

  // A new item ends the session of the old one.
  const { itemId } = options;
  const itemRef = useRef(itemId);
  useEffect(() => {
    if (itemRef.current === itemId) return;
    itemRef.current = itemId;
    stopWith(reporterRef.current);
  }, [itemId, stopWith]);

  const endEncoding = useCallback((encoding: ActiveEncoding | null) => {
    if (!encoding) return;
    const end = optionsRef.current.stopEncoding ?? stopActiveEncoding;
    end(encoding.credentials, encoding.playSessionId).catch(() => {});
  }, []);

  // A new play session ends the server's encoding of the one before.
  const { playSessionId } = options;
  useEffect(() => {
    const next: ActiveEncoding | null =
      present(serverUrl) &&
      present(accessToken) &&
      present(deviceId) &&
      present(userId) &&
      present(playSessionId)
        ? { credentials: { serverUrl, accessToken, deviceId, userId }, playSessionId }
        : null;
    const held = encodingRef.current;
    if (held && !sameEncoding(held, next)) endEncoding(held);
    encodingRef.current = next;
  }, [serverUrl, accessToken, deviceId, userId, playSessionId, endEncoding]);

  const endHeldEncoding = useCallback(() => {
    const held = encodingRef.current;
    encodingRef.current = null;
    endEncoding(held);
  }, [endEncoding]);

  useEffect(() => endHeldEncoding, [endHeldEncoding]);
  usePlayerPageExit(endHeldEncoding);

  return useMemo(
    () => ({ startedRef, start, progress, stop }),
    [startedRef, start, progress, stop],
  );
}
