import { Log } from '@/utility/Log';
import type { PlaylistPlayer } from './types';

/** A playlist on one `HTMLAudioElement`; where the document has no audio support it stays silent. */
export function webAudioPlayer(): PlaylistPlayer {
  let sources: readonly string[] = [];
  let element: HTMLAudioElement | undefined;
  let disposed = false;
  let state: 'stopped' | 'playing' | 'paused' = 'stopped';

  const el = (): HTMLAudioElement | undefined => {
    if (disposed || typeof Audio === 'undefined') return undefined;
    if (!element) {
      element = new Audio();
      element.preload = 'auto';
      element.addEventListener('ended', () => {
        state = 'stopped';
      });
    }
    return element;
  };

  const start = (audioElement: HTMLAudioElement) => {
    // A refused or failed play leaves the tour silent; it must not fail the tour. Older engines answer
    // `play()` with nothing instead of a promise, and some throw at once.
    const silent = (e: unknown) => {
      state = 'stopped';
      Log.d('The tour sound did not play', e instanceof Error ? e.name : '');
    };
    try {
      Promise.resolve(audioElement.play()).catch(silent);
    } catch (e) {
      silent(e);
    }
  };

  return {
    load(list) {
      sources = list;
      const a = el();
      if (!a || sources.length === 0) return;
      a.src = sources[0];
      state = 'stopped';
    },
    play(index) {
      const a = el();
      const source = sources[index];
      if (!a || source === undefined) return;
      a.pause();
      a.src = source;
      a.currentTime = 0;
      state = 'playing';
      start(a);
    },
    toggle() {
      const a = el();
      if (!a) return;
      if (state === 'playing') {
        a.pause();
        state = 'paused';
      } else if (state === 'paused') {
        state = 'playing';
        start(a);
      }
    },
    stop() {
      if (!element) return;
      element.pause();
      state = 'stopped';
    },
    dispose() {
      disposed = true;
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
      element = undefined;
    },
  };
}
