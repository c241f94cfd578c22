import { Platform, Share } from 'react-native';

import { shareLink as shareOnPhone } from '../share';

const request = { title: 'Tilvo Puzzle Game', url: 'https://example.test/app' };

describe('on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  // iOS shows no content title in its sheet: the title goes in the options' subject there.
  // Android shows the content title, and is given no chooser title.
  it.each([
    [
      'ios',
      [
        { title: 'Tilvo Puzzle Game', url: 'https://example.test/app' },
        { subject: 'Tilvo Puzzle Game' },
      ],
    ],
    ['android', [{ title: 'Tilvo Puzzle Game', message: 'https://example.test/app' }]],
  ] as const)('on %s hands the title and the link to the share sheet', async (os, args) => {
    jest.replaceProperty(Platform, 'OS', os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await expect(shareOnPhone(request)).resolves.toBe('answered');
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0]).toEqual(args);
  });

  it('a share sheet that fails is no failure of the game', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareOnPhone(request)).resolves.toBe('failed');
  });
});
