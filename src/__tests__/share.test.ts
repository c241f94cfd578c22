import { Platform, Share } from 'react-native';

import { shareLink as shareOnPhone } from '../platform/share.native';
import { onLinkCopied } from '../platform/linkCopied';
import { shareLink as shareInBrowser } from '../platform/share.web';

const request = { title: 'Tilvo Puzzle Game', url: 'https://example.test/app' };

describe('in a browser', () => {
  const stub = (share: unknown) => {
    const writeText = jest.fn((_text: string) => Promise.resolve());
    Object.defineProperty(globalThis, 'navigator', {
      value: { share, clipboard: { writeText } },
      configurable: true,
    });
    return writeText;
  };
  let copied: jest.Mock;
  let stopListening: () => void;
  beforeEach(() => {
    copied = jest.fn();
    stopListening = onLinkCopied(copied);
  });
  afterEach(() => {
    stopListening();
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('hands the title and link, and no text, to the share sheet', async () => {
    const share = jest.fn(() => Promise.resolve());
    const writeText = stub(share);
    await shareInBrowser(request);
    expect(share).toHaveBeenCalledWith({
      title: 'Tilvo Puzzle Game',
      url: 'https://example.test/app',
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a share sheet that is cancelled is an answer: nothing is copied', async () => {
    const writeText = stub(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(shareInBrowser(request)).resolves.toBeUndefined();
    expect(writeText).not.toHaveBeenCalled();
    expect(copied).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    ['not allowed', () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError'))],
    ['already open', () => Promise.reject(new DOMException('Busy', 'InvalidStateError'))],
    ['given bad data', () => Promise.reject(new TypeError('bad data'))],
    [
      'throwing',
      () => {
        throw new Error('broken');
      },
    ],
  ])('a share sheet that is %s gives way to copying the link', async (_name, share) => {
    const writeText = stub(share);
    await expect(shareInBrowser(request)).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledWith('https://example.test/app');
    expect(copied).toHaveBeenCalledTimes(1);
  });

  it('a clipboard that refuses too is no failure, and tells of no copy', async () => {
    const writeText = stub(undefined);
    writeText.mockRejectedValue(new DOMException('Denied', 'NotAllowedError'));
    await expect(shareInBrowser(request)).resolves.toBeUndefined();
    expect(copied).not.toHaveBeenCalled();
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

  it('a share sheet that fails is no failure of the game', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareOnPhone(request)).resolves.toBeUndefined();
  });
});
