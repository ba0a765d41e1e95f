/**
 * A player of a playlist of bundled sound files, one item at a time. Playing may be refused (a browser
 * that allows no sound before the first tap): the player then stays silent and nothing fails.
 */
export interface PlaylistPlayer {
  /** Takes the playlist and stands on its first item, stopped. */
  load(sources: readonly string[]): void;
  /** Plays item `index` from its start; stops at its end. */
  play(index: number): void;
  /** Pauses the playing item, or resumes a paused one; nothing when stopped. */
  toggle(): void;
  stop(): void;
  /** Releases the element; the player plays nothing afterwards. */
  dispose(): void;
}

export interface AudioPlatform {
  createPlayer(): PlaylistPlayer;
}
