// The module's requests: initialise the SDK and show ads; no views here.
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

// Listeners of the show requests still waiting for their last report, by request id.
const listeners = new Map<number, ShowListener>();
let nextRequestId = 1;
let subscribed = false;

function dispatch(event: ShowEvent): void {
  const listener = listeners.get(event.requestId);
  if (!listener) {
    return;
  }
  if (event.type === 'skipped' || event.type === 'complete' || event.type === 'failed') {
    listeners.delete(event.requestId);
  }
  switch (event.type) {
    case 'start':
      listener.onStart(event.placementId);
      break;
    case 'click':
      listener.onClick(event.placementId);
      break;
    case 'skipped':
      listener.onSkipped(event.placementId);
      break;
    case 'complete':
      listener.onComplete(event.placementId);
      break;
    case 'failed':
      listener.onFailed(event.placementId, event.code ?? '', event.message ?? '');
      break;
  }
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks the network to show an ad for the placement and returns at once. The native side loads
 * the placement first; a failed load, like an error of the request itself, comes back as a
 * failed report. Without the module nothing happens.
 */
export function show(placementId: string, serverId: string | null, listener: ShowListener): void {
  const module = TilvoAdsModule;
  if (!module) {
    return;
  }
  if (!subscribed) {
    module.addListener('onShow', dispatch);
    subscribed = true;
  }
  const requestId = nextRequestId++;
  listeners.set(requestId, listener);
  new Promise<void>((resolve) => resolve(module.show(requestId, placementId, serverId))).catch(
    (error: unknown) =>
      dispatch({
        requestId,
        type: 'failed',
        placementId,
        code: codeOf(error),
        message: messageOf(error),
      }),
  );
}
