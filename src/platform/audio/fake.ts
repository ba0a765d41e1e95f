import type { AudioPlatform, PlaylistPlayer } from './types';

export interface FakePlayer extends PlaylistPlayer {
  /** What the player was asked, in order: "load:3", "play:0", "toggle", "stop", "dispose". */
  readonly calls: string[];
}

/** A silent platform whose players record what they were asked. */
export function fakeAudio(): AudioPlatform & { players: FakePlayer[] } {
  const players: FakePlayer[] = [];
  return {
    players,
    createPlayer() {
      const calls: string[] = [];
      const player: FakePlayer = {
        calls,
        load: (sources) => calls.push(`load:${sources.length}`),
        play: (index) => calls.push(`play:${index}`),
        toggle: () => calls.push('toggle'),
        stop: () => calls.push('stop'),
        dispose: () => calls.push('dispose'),
      };
      players.push(player);
      return player;
    },
  };
}
