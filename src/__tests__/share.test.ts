import { Platform, Share } from 'react-native';

import { shareLink as shareOnPhone } from '../platform/share.native';
import { shareLink as shareInBrowser } from '../platform/share.web';

const request = { title: 'Tilvo Puzzle Game', url: 'https://example.test/app' };

describe('in a browser', () => {
  const stub = (share: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('hands the title and link, and no text, to the share sheet', async () => {
    const share = jest.fn(() => Promise.resolve());
    stub(share);
    await shareInBrowser(request);
    expect(share).toHaveBeenCalledWith({
      title: 'Tilvo Puzzle Game',
      url: 'https://example.test/app',
    });
  });

  it.each([
    ['missing', undefined],
    ['cancelled', () => Promise.reject(new DOMException('Share canceled', 'AbortError'))],
  ])('a share sheet that is %s is no failure', async (_name, share) => {
    stub(share);
    await expect(shareInBrowser(request)).resolves.toBeUndefined();
  });

  it('a share sheet that fails passes its error on', async () => {
    stub(() => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')));
    await expect(shareInBrowser(request)).rejects.toThrow('Not allowed');
  });
});

describe('on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', { title: 'Tilvo Puzzle Game', url: 'https://example.test/app' }],
    ['android', { title: 'Tilvo Puzzle Game', message: 'https://example.test/app' }],
  ] as const)('on %s hands the link to the share sheet', async (os, content) => {
    jest.replaceProperty(Platform, 'OS', os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await shareOnPhone(request);
    expect(share).toHaveBeenCalledWith(content);
  });
});
