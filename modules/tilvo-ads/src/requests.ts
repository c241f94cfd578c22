// The module's requests: initialise the SDK, load ads ahead and show a loaded one; no views here.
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

type Module = NonNullable<typeof TilvoAdsModule>;

/** The ad of a placement that is loading or loaded ahead, waiting for a show. */
type Preload = { requestId: number; ready: boolean };

/** Why the last load of a placement came to nothing, for the show that then finds no ad. */
type LoadFailure = { code: string; message: string };

/** An ad asked to be shown, until its last report. */
type Showing = { placementId: string; listener: ShowListener };

const preloads = new Map<string, Preload>();
const loadFailures = new Map<string, LoadFailure>();
const showing = new Map<number, Showing>();
let nextRequestId = 1;
let subscribed = false;

export const NOT_LOADED_MESSAGE = 'No ad had loaded yet';
export const IN_BACKGROUND_MESSAGE = 'The app was not in the foreground';

function isFinal(type: ShowEvent['type']): boolean {
  return type === 'skipped' || type === 'complete' || type === 'failed';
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

function subscribe(module: Module): void {
  if (!subscribed) {
    module.addListener('onShow', dispatch);
    subscribed = true;
  }
}

function preloadOf(requestId: number): [string, Preload] | undefined {
  return [...preloads].find(([, preload]) => preload.requestId === requestId);
}

/** A report about an ad loading ahead: it is ready, it came to nothing, or it expired unshown. */
function onPreloadEvent(placementId: string, loading: Preload, event: ShowEvent): void {
  if (event.type === 'loaded') {
    loading.ready = true;
    loadFailures.delete(placementId);
  } else if (event.type === 'expired') {
    preloads.delete(placementId);
    preload(placementId);
  } else if (event.type === 'failed') {
    // Loaded again by the next show, which finds no ad: a failed load is never retried in a loop.
    preloads.delete(placementId);
    loadFailures.set(placementId, { code: event.code ?? '', message: event.message ?? '' });
  }
}

function dispatch(event: ShowEvent): void {
  const loading = preloadOf(event.requestId);
  if (loading) {
    onPreloadEvent(loading[0], loading[1], event);
    return;
  }
  const ad = showing.get(event.requestId);
  if (!ad || event.type === 'loaded' || event.type === 'expired') {
    return;
  }
  if (isFinal(event.type)) {
    showing.delete(event.requestId);
    // The next ad loads as soon as this one has closed or failed, to be ready for the next show.
    preload(ad.placementId);
  }
  if (event.type === 'failed') {
    ad.listener.onFailed(event.placementId, event.code ?? '', event.message ?? '');
  } else {
    ad.listener[HANDLERS[event.type]](event.placementId);
  }
}

/** The listener's method for each report that carries the placement alone. */
const HANDLERS = {
  start: 'onStart',
  click: 'onClick',
  skipped: 'onSkipped',
  complete: 'onComplete',
} as const satisfies Record<
  Exclude<ShowEvent['type'], 'loaded' | 'expired' | 'failed'>,
  keyof ShowListener
>;

/**
 * Loads an ad for the placement ahead of its show, unless one is loading or loaded already.
 * Returns at once; without the module nothing happens.
 */
export function preload(placementId: string, serverId: string | null = null): void {
  const module = TilvoAdsModule;
  if (!module || preloads.has(placementId)) {
    return;
  }
  subscribe(module);
  const requestId = nextRequestId++;
  preloads.set(placementId, { requestId, ready: false });
  callNative(
    () => module.load(requestId, placementId, serverId),
    (error) =>
      dispatch({
        requestId,
        type: 'failed',
        placementId,
        code: codeOf(error),
        message: messageOf(error),
      }),
  );
}

/**
 * Shows the placement's ad now if one has loaded ahead, and returns at once; the listener gets
 * its reports, ending with one final report. Where none is ready, or the app is not in the
 * foreground, nothing is shown: the listener gets one failed report at once (the last load's
 * error, or "notReady"), and a load starts for the next time. Without the module nothing happens.
 */
export function showPreloaded(placementId: string, listener: ShowListener): void {
  const module = TilvoAdsModule;
  if (!module) {
    return;
  }
  subscribe(module);
  const ad = preloads.get(placementId);
  const active = AppState.currentState === 'active';
  if (!ad?.ready || !active) {
    const failure = loadFailures.get(placementId);
    loadFailures.delete(placementId);
    if (!active) {
      listener.onFailed(placementId, 'notReady', IN_BACKGROUND_MESSAGE);
    } else if (failure && failure.code !== '') {
      listener.onFailed(placementId, failure.code, failure.message);
    } else {
      listener.onFailed(placementId, 'notReady', NOT_LOADED_MESSAGE);
    }
    preload(placementId);
    return;
  }
  preloads.delete(placementId);
  showing.set(ad.requestId, { placementId, listener });
  callNative(
    () => module.present(ad.requestId),
    (error) =>
      dispatch({
        requestId: ad.requestId,
        type: 'failed',
        placementId,
        code: codeOf(error),
        message: messageOf(error),
      }),
  );
}
