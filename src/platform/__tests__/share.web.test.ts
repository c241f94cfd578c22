/*
 * Checks the order in which shareLink tries its means in a browser: the share sheet first, then
 * copying the link, with 'answered', 'copied' or 'failed' as the result. Each test puts its own
 * share sheet and clipboard on navigator through stub(), and both are taken off again afterwards.
 */
import { shareLink } from '../share';

const request = { title: 'Tilvo Puzzle Game', url: 'https://example.test/app' };

describe('the browser share sheet', () => {
  const stub = (share: unknown) => {
    const writeText = jest.fn((_text: string) => Promise.resolve());
    // Configurable, or the delete in afterEach would throw and the next test could not define it
    // anew.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    return writeText;
  };
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  it('hands the title and link, and no text, to the share sheet', async () => {
    const share = jest.fn(() => Promise.resolve());
    const writeText = stub(share);
    await expect(shareLink(request)).resolves.toBe('answered');
    expect(share).toHaveBeenCalledWith({
      title: 'Tilvo Puzzle Game',
      url: 'https://example.test/app',
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a share sheet that is cancelled is an answer: nothing is copied', async () => {
    // AbortError is how browsers report that the user closed the sheet.
    const writeText = stub(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(shareLink(request)).resolves.toBe('answered');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    ['not allowed', () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError'))],
    ['already open', () => Promise.reject(new DOMException('Busy', 'InvalidStateError'))],
    ['given bad data', () => Promise.reject(new TypeError('bad data'))],
    [
      'throwing',
      () => {
        // Throws during the call instead of giving a rejected promise, so the call itself must be
        // guarded too.
        throw new Error('broken');
      },
    ],
  ])('a share sheet that is %s gives way to copying the link', async (_name, share) => {
    const writeText = stub(share);
    await expect(shareLink(request)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://example.test/app');
  });

  it('a clipboard that refuses too is no failure, and tells of no copy', async () => {
    const writeText = stub(undefined);
    // Replaces the success that stub() gave the clipboard; with no share sheet either, both means
    // are used up.
    writeText.mockRejectedValue(new DOMException('Denied', 'NotAllowedError'));
    await expect(shareLink(request)).resolves.toBe('failed');
  });
});
