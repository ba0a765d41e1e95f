/*
 * Checks how the phone's link opener turns the launcher plugin's answers into plain booleans. The
 * plugin is replaced by two mock functions; each row sets what one of them answers, and a
 * rejection has to come out as false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock moves above the imports and its factory reads this object while ./native
 * loads; an ordinary const would not be initialised yet.
 */
const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

import { nativeAppLinks } from './native';

const LINK = 'whatsapp://send?phone=91&text=hi';

describe('the phone launcher', () => {
  beforeEach(() => {
    launcher.canOpenUrl.mockReset();
    launcher.openUrl.mockReset();
  });

  it.each([
    ['answers yes', () => Promise.resolve({ value: true }), true],
    ['answers no', () => Promise.resolve({ value: false }), false],
    ['fails', () => Promise.reject(new Error('no launcher')), false],
  ])('canOpen when the launcher %s', async (_, answer, expected) => {
    launcher.canOpenUrl.mockImplementation(answer);
    await expect(nativeAppLinks.canOpen(LINK)).resolves.toBe(expected);
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url: LINK });
  });

  it.each([
    ['hands the link over', () => Promise.resolve({ completed: true }), true],
    ['does not', () => Promise.resolve({ completed: false }), false],
    ['fails', () => Promise.reject(new Error('refused')), false],
  ])('open when the launcher %s', async (_, answer, expected) => {
    launcher.openUrl.mockImplementation(answer);
    await expect(nativeAppLinks.open(LINK)).resolves.toBe(expected);
  });
});
