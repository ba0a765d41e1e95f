import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSharer } from './web';

const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('no'), { name: 'NotAllowedError' });

function install(share: (() => Promise<void>) | undefined, withClipboard: boolean) {
  const writeText = vi.fn(async () => {});
  Object.defineProperty(navigator, 'share', { value: share && vi.fn(share), configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: withClipboard ? { writeText } : undefined,
    configurable: true,
  });
  return writeText;
}

afterEach(() => {
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

describe('webSharer', () => {
  it.each([
    ['the share sheet', async () => {}, 'shared', false],
    ['a cancelled share sheet', async () => Promise.reject(abort()), 'cancelled', false],
    ['a refused share sheet', async () => Promise.reject(refused()), 'copied', true],
    ['no share sheet', undefined, 'copied', true],
  ])('with %s answers %s', async (_, share, outcome, copied) => {
    const writeText = install(share, true);
    await expect(webSharer.share({ text: 'hello' })).resolves.toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) expect(writeText).toHaveBeenCalledWith('hello');
  });

  it('fails when neither a share sheet nor the clipboard is there', async () => {
    install(undefined, false);
    await expect(webSharer.share({ text: 'hello' })).rejects.toThrow();
  });
});
