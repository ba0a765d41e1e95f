/*
 * Checks how a plugin status becomes a mode and whether that mode counts as online. In the last
 * row, `connected: false` wins over the type 'wifi' and gives 'None'.
 */
import { describe, expect, it } from 'vitest';
import { internetModeOf, isPhoneConnection } from './mode';

describe("a phone's connection", () => {
  it.each([
    ['Wi-Fi', { connected: true, connectionType: 'wifi' }, 'Wifi', true],
    ['mobile data', { connected: true, connectionType: 'cellular' }, 'MobileData', true],
    ['another link (Ethernet)', { connected: true, connectionType: 'unknown' }, '', false],
    ['none', { connected: false, connectionType: 'wifi' }, 'None', false],
  ] as const)('%s: mode %j, online %s', (_, status, mode, online) => {
    expect(internetModeOf(status)).toBe(mode);
    expect(isPhoneConnection(internetModeOf(status))).toBe(online);
  });
});
