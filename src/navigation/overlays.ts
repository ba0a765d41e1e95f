import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { addBackHandler } from './backButton';
import { nextSequence } from './sequence';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap outside or the back button closes it (with no value). Default true. */
  dismissible?: boolean;
  /** With `dismissible: false`: the back button still closes it (with no value), a tap outside does not. */
  backDismissible?: boolean;
  /** Dialogs only: take the whole screen. */
  fullScreen?: boolean;
  /** Sheets only: let the sheet grow to the screen's height. */
  scrollControlled?: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  /** When it was opened, on the counter shared with screens. */
  readonly seq: number;
  readonly kind: OverlayKind;
  readonly options: OverlayOptions;
  readonly build: (close: (value?: unknown) => void) => ReactNode;
  open: boolean;
  /** Called by the host once the closing transition has finished. */
  readonly finish: () => void;
  readonly close: (value?: unknown) => void;
}

export interface SnackBarRequest {
  readonly id: number;
  /**
   * When it was shown, on the counter shared with screens: it belongs to the screen then on top, and
   * goes once a screen opened later is on top (a sign-in that opens the dashboard takes it away; a
   * screen closed back to the one beneath keeps it).
   */
  readonly seq: number;
  readonly message: ReactNode;
  readonly action?: { label: string; onPressed: () => void };
  readonly durationMs: number;
}

let nextId = 1;

/** The toolkit's sheet layer; its menus, pop-ups and selects begin 100 above it. */
export const OVERLAY_BASE_LAYER = 1200;
const OVERLAY_LAYERS = 100;

class OverlayStore {
  entries: OverlayEntry[] = [];
  snackBars: SnackBarRequest[] = [];

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      snackBars: observableShallow,
      add: action,
      markClosed: action,
      remove: action,
      showSnackBar: action,
      dismissSnackBar: action,
      resetForTests: action,
    });
  }

  add(entry: OverlayEntry): void {
    this.entries.push(entry);
  }

  markClosed(entry: OverlayEntry): void {
    entry.open = false;
    // A new array, so that the host redraws with the closing entry.
    this.entries = [...this.entries];
  }

  remove(entry: OverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }

  get openCount(): number {
    return this.entries.filter((e) => e.open).length;
  }

  /**
   * The stacking layer of an overlay, the one rule for dialogs and sheets alike: what opened later is
   * drawn above and takes the taps, whatever its kind (a time sheet opened from a dialog lies over the
   * dialog, so a tap on the sheet never reaches the dialog's backdrop). The layers start at the
   * toolkit's sheet layer and stay below its menus and pop-ups (1300 and up), which open from within an
   * overlay and must lie over it.
   */
  layerOf(entry: OverlayEntry): number {
    const at = this.entries.indexOf(entry);
    return OVERLAY_BASE_LAYER + Math.max(0, Math.min(at, OVERLAY_LAYERS - 1));
  }

  /** The opening number of the newest overlay still on screen (0 when there is none). */
  get topSeq(): number {
    let top = 0;
    for (const e of this.entries) if (e.seq > top) top = e.seq;
    return top;
  }

  showSnackBar(request: Omit<SnackBarRequest, 'id' | 'seq'>): number {
    const id = nextId++;
    // One snack bar at a time: a new one replaces what is showing.
    this.snackBars = [{ ...request, id, seq: nextSequence() }];
    return id;
  }

  /** Drops every overlay without settling anything (tests only: the window is gone). */
  resetForTests(): void {
    this.entries = [];
    this.snackBars = [];
  }

  dismissSnackBar(id?: number): void {
    this.snackBars = id === undefined ? [] : this.snackBars.filter((s) => s.id !== id);
  }
}

export const overlayStore = new OverlayStore();

function openOverlay<T>(
  kind: OverlayKind,
  build: (close: (value?: T) => void) => ReactNode,
  options: OverlayOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let result: T | undefined;
    let closed = false;
    let removeBack: () => void = () => {};
    const entry: OverlayEntry = {
      id: nextId++,
      seq: nextSequence(),
      kind,
      options,
      build: build as (close: (value?: unknown) => void) => ReactNode,
      open: true,
      close: (value?: unknown) => {
        if (closed) return;
        closed = true;
        result = value as T | undefined;
        removeBack();
        overlayStore.markClosed(entry);
      },
      finish: () => {
        overlayStore.remove(entry);
        resolve(result);
      },
    };
    removeBack = addBackHandler(entry.seq, () => {
      // The back press always belongs to the topmost overlay; a non-dismissible one just keeps it.
      if (entry.options.dismissible !== false || entry.options.backDismissible === true)
        entry.close(undefined);
      return true;
    });
    overlayStore.add(entry);
  });
}

/**
 * Shows a dialog and resolves with the value it is closed with, once its closing transition is over (so
 * navigating right after is safe). A tap outside or the back button resolves undefined.
 */
export function showDialog<T = unknown>(
  build: (close: (value?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return openOverlay('dialog', build, options);
}

/** Shows a bottom sheet; resolves like `showDialog`. */
export function showModalBottomSheet<T = unknown>(
  build: (close: (value?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return openOverlay('sheet', build, options);
}
