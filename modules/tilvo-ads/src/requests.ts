// The module's requests: initialise the SDK and show ads; no views here.
import { AppState } from 'react-native';

import type { ShowEvent, ShowListener, TestLabMode } from './TilvoAds.types';
import TilvoAdsModule from './TilvoAdsModule';

/** Starts the SDK; resolves once it has taken the request (at once without the module). */
export function initialize(
  gameId: string,
  testMode: boolean,
  testLabMode: TestLabMode,
): Promise<void> {
  if (!TilvoAdsModule) {
    return Promise.resolve();
  }
  return TilvoAdsModule.initialize(gameId, testMode, testLabMode);
}

/** What `show` takes besides the placement: how long the ad may take to load. */
export type ShowOptions = {
  /**
   * An ad that has not loaded this many milliseconds after its request is not shown at all:
   * the request ends with a failed report ("notReady"). Without it the ad is shown whenever it
   * loads.
   */
  loadTimeoutMs?: number;
};

/** A show request that has not had its last report yet. */
type Request = {
  placementId: string;
  listener: ShowListener;
  /** Asked to be shown, or already showing: neither the bound nor a newer request ends it now. */
  presented: boolean;
  /** When the ad is too late (Date.now() time), and the timer that ends the request then. */
  deadline: { at: number; message: string; timer: ReturnType<typeof setTimeout> } | null;
};

const requests = new Map<number, Request>();
let nextRequestId = 1;
let subscribed = false;

export function notLoadedInTimeMessage(timeoutMs: number): string {
  return `The ad did not load in time (within ${timeoutMs / 1000} s of its request)`;
}
export const SUPERSEDED_MESSAGE =
  'A newer request for the placement took its place before the ad loaded';
export const IN_BACKGROUND_MESSAGE = 'The app was not in the foreground when the ad loaded';

function isFinal(type: ShowEvent['type']): boolean {
  return type === 'skipped' || type === 'complete' || type === 'failed';
}

function stopDeadline(request: Request): void {
  if (request.deadline !== null) {
    clearTimeout(request.deadline.timer);
    request.deadline = null;
  }
}

/**
 * Why a loaded ad must not be shown now, if it must not: past its deadline (a paused app's
 * timers do not run, so the timer alone may not have ended the request yet), or while the app
 * is not in the foreground.
 */
function reasonNotToPresent(request: Request): string | null {
  if (request.deadline !== null && Date.now() >= request.deadline.at) {
    return request.deadline.message;
  }
  return AppState.currentState === 'active' ? null : IN_BACKGROUND_MESSAGE;
}

/** Ends a request that has not been shown with one failed report of its own. */
function endUnshown(requestId: number, message: string): void {
  const request = requests.get(requestId);
  if (request) {
    dispatch({
      requestId,
      type: 'failed',
      placementId: request.placementId,
      code: 'notReady',
      message,
    });
  }
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Calls the native side; a rejection or a throw goes to `onError`, never further. */
function callNative(send: () => Promise<void>, onError: (error: unknown) => void): void {
  new Promise<void>((resolve) => resolve(send())).catch(onError);
}

/** Ends the request as a failed report of the error. */
function failWith(requestId: number, placementId: string) {
  return (error: unknown) =>
    dispatch({
      requestId,
      type: 'failed',
      placementId,
      code: codeOf(error),
      message: messageOf(error),
    });
}

/** Drops a loaded ad. Nobody waits for the answer: at worst the ad stays with the native side. */
function discard(module: NonNullable<typeof TilvoAdsModule>, requestId: number): void {
  callNative(
    () => module.discard(requestId),
    () => undefined,
  );
}

/**
 * A loaded ad is shown only while its request is still waiting for it, within its deadline and
 * in the foreground; otherwise it is dropped, and a request still waiting ends as failed.
 */
function onLoaded(module: NonNullable<typeof TilvoAdsModule>, event: ShowEvent): void {
  const request = requests.get(event.requestId);
  if (!request) {
    discard(module, event.requestId);
    return;
  }
  if (request.presented) {
    return;
  }
  const reason = reasonNotToPresent(request);
  if (reason !== null) {
    endUnshown(event.requestId, reason);
    discard(module, event.requestId);
    return;
  }
  stopDeadline(request);
  request.presented = true;
  callNative(() => module.present(event.requestId), failWith(event.requestId, request.placementId));
}

function dispatch(event: ShowEvent): void {
  if (event.type === 'loaded') {
    if (TilvoAdsModule) onLoaded(TilvoAdsModule, event);
    return;
  }
  const request = requests.get(event.requestId);
  if (!request) {
    return;
  }
  if (event.type === 'start') {
    stopDeadline(request);
    request.presented = true;
  }
  if (isFinal(event.type)) {
    stopDeadline(request);
    requests.delete(event.requestId);
  }
  if (event.type === 'failed') {
    request.listener.onFailed(event.placementId, event.code ?? '', event.message ?? '');
  } else {
    request.listener[HANDLERS[event.type]](event.placementId);
  }
}

/** The listener's method for each report that carries the placement alone. */
const HANDLERS = {
  start: 'onStart',
  click: 'onClick',
  skipped: 'onSkipped',
  complete: 'onComplete',
} as const satisfies Record<Exclude<ShowEvent['type'], 'loaded' | 'failed'>, keyof ShowListener>;

/**
 * Asks the network to show an ad for the placement and returns at once. The native side loads
 * the placement and says when it has; the ad is then shown unless its request has ended in the
 * meantime (past `loadTimeoutMs`, or taken over by a newer request for the same placement) or
 * the app is not in the foreground, which ends the request too. Each
 * request ends with one report; a failed load, like an error of the request itself, comes back
 * as a failed one. Without the module nothing happens.
 */
export function show(
  placementId: string,
  serverId: string | null,
  listener: ShowListener,
  options: ShowOptions = {},
): void {
  const module = TilvoAdsModule;
  if (!module) {
    return;
  }
  if (!subscribed) {
    module.addListener('onShow', dispatch);
    subscribed = true;
  }
  for (const [requestId, request] of [...requests]) {
    if (request.placementId === placementId && !request.presented) {
      endUnshown(requestId, SUPERSEDED_MESSAGE);
    }
  }
  const requestId = nextRequestId++;
  const { loadTimeoutMs } = options;
  const message = loadTimeoutMs === undefined ? '' : notLoadedInTimeMessage(loadTimeoutMs);
  requests.set(requestId, {
    placementId,
    listener,
    presented: false,
    deadline:
      loadTimeoutMs === undefined
        ? null
        : {
            at: Date.now() + loadTimeoutMs,
            message,
            timer: setTimeout(() => endUnshown(requestId, message), loadTimeoutMs),
          },
  });
  callNative(() => module.show(requestId, placementId, serverId), failWith(requestId, placementId));
}
