import { Platform, Share } from 'react-native';

import { shareLink as shareOnPhone } from '../share';

const request = { title: 'Tilvo Puzzle Game', url: 'https://example.test/app' };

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
    await expect(shareOnPhone(request)).resolves.toBe('failed');
  });
});
