import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { makeHandlers } from '../../../../test-support/jest/adHandlers';
import { BannerSlot } from '../banner';
import { initializeAds, preloadAd, showAd } from '../requests';
import { INTERSTITIAL_PLACEMENT } from '../shared';

it('in a browser no ad is asked for, nothing is reported and the slot takes no height', async () => {
  const handlers = makeHandlers();
  await expect(initializeAds()).resolves.toBeUndefined();
  expect(() => preloadAd(INTERSTITIAL_PLACEMENT)).not.toThrow();
  expect(() => showAd(INTERSTITIAL_PLACEMENT, handlers)).not.toThrow();
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  await act(async () => root.render(<BannerSlot />));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(Object.values(handlers).flatMap((handler) => handler.mock.calls)).toEqual([]);
  const slot = host.querySelector<HTMLElement>('[data-testid="banner-slot"]')!;
  expect(getComputedStyle(slot).height).toBe('0px');
  expect(slot.childElementCount).toBe(0);
  act(() => root.unmount());
});
