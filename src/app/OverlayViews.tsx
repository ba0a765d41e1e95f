import { Button, Dialog, Drawer, Snackbar } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Globals } from '@/constants/Globals';
import { OVERLAY_BASE_LAYER, type OverlayEntry, overlayStore } from '@/navigation/overlays';
import ScreenTheme from '@/screen/ScreenTheme';
import { whenIdle } from '@/utility/whenIdle';

const TRANSITION_MS = 180;

/** A sheet's paper: rounded top corners, at most this share of the screen's height, centred on wide screens. */
function sheetPaper(scrollControlled: boolean | undefined) {
  return {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: scrollControlled ? '100%' : '90%',
    maxWidth: 600,
    mx: 'auto',
  };
}

/**
 * What an overlay shows, built by its own function. A view of its own, drawn again only when what the
 * function reads changes: the overlay's opening and closing (its frame's transition) leave it as it is,
 * so a dialog with a grid of controls is not built again in the turn it is closed by a tap.
 */
const OverlayContent = observer(function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return entry.build(entry.close);
});

/**
 * `open` is passed on its own: the entry object stays the same while it closes. `covered` is set while a
 * screen opened after the overlay is on top: the overlay then stays mounted (its state kept) but hidden,
 * and leaves the focus to that screen.
 */
const OverlayView = observer(function OverlayView({
  entry,
  open,
  covered,
}: {
  entry: OverlayEntry;
  open: boolean;
  covered: boolean;
}) {
  const dismissible = entry.options.dismissible !== false;
  const onClose = dismissible ? () => entry.close(undefined) : undefined;
  const transition = { onExited: entry.finish };
  const layer = {
    zIndex: overlayStore.layerOf(entry),
    ...(covered ? { visibility: 'hidden' as const } : {}),
    // Closing, it takes no taps: what it uncovers answers the finger while it fades away.
    ...(open ? {} : { pointerEvents: 'none' as const }),
  };
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        disableEnforceFocus={covered}
        disableAutoFocus={covered}
        sx={layer}
        transitionDuration={TRANSITION_MS}
        slotProps={{ transition, paper: { sx: sheetPaper(entry.options.scrollControlled) } }}
      >
        <OverlayContent entry={entry} />
      </Drawer>
    );
  }
  return (
    <Dialog
      open={open}
      onClose={onClose}
      disableEnforceFocus={covered}
      disableAutoFocus={covered}
      sx={layer}
      fullScreen={entry.options.fullScreen}
      transitionDuration={TRANSITION_MS}
      slotProps={{ transition }}
    >
      <OverlayContent entry={entry} />
    </Dialog>
  );
});

/**
 * A sheet and a dialog drawn closed, once, when the page is idle after the overlays' code has come: the
 * toolkit works out and inserts their styles and the page compiles their code then, not in the turn the
 * first real overlay of the session opens (at 4× CPU a first punch's success sheet came about 100 ms
 * after the later ones' time). `onDone` is called at the next idle moment, to take them away.
 */
function OverlayWarmUp({ onDone }: { onDone: () => void }) {
  useEffect(() => whenIdle(onDone), [onDone]);
  return (
    <>
      <Drawer
        anchor="bottom"
        open={false}
        keepMounted
        transitionDuration={TRANSITION_MS}
        sx={{ zIndex: OVERLAY_BASE_LAYER }}
        slotProps={{ paper: { sx: sheetPaper(false) } }}
      >
        <div />
      </Drawer>
      <Dialog open={false} keepMounted transitionDuration={TRANSITION_MS}>
        <div />
      </Dialog>
    </>
  );
}

/**
 * Draws the open overlays; loaded with the first overlay the window shows, or ahead of it when the
 * page is idle, `warmUp` then set until the overlays' first drawing is done.
 */
const OverlayViews = observer(function OverlayHost({ warmUp }: { warmUp?: () => void }) {
  const screenSeq = Globals.navKey?.top?.seq ?? 0;
  const shown = overlayStore.snackBars[0];
  const snack = shown && shown.seq > screenSeq ? shown : undefined;
  useEffect(() => {
    if (shown && shown.seq < screenSeq) overlayStore.dismissSnackBar(shown.id);
  }, [shown, screenSeq]);
  const anyCovered = overlayStore.entries.some((e) => e.open && e.seq < screenSeq);
  const anyShown = overlayStore.entries.some((e) => e.open && e.seq > screenSeq);
  // A modal hides the rest of the page from assistive technology; a screen opened over it must be
  // reachable again, and hidden again once it is gone and the overlay is back on top.
  useEffect(() => {
    // The page-level element that holds the navigator (the app's #root).
    const nav = document.querySelector('.zv-navigator');
    let root = nav;
    while (root?.parentElement && root.parentElement !== document.body) root = root.parentElement;
    if (!root) return;
    if (anyShown) root.setAttribute('aria-hidden', 'true');
    else if (anyCovered) root.removeAttribute('aria-hidden');
  }, [anyCovered, anyShown]);
  return (
    <ScreenTheme>
      {warmUp && <OverlayWarmUp onDone={warmUp} />}
      {overlayStore.entries.map((entry) => (
        <OverlayView key={entry.id} entry={entry} open={entry.open} covered={entry.seq < screenSeq} />
      ))}
      {snack && (
        <Snackbar
          key={snack.id}
          open
          message={snack.message}
          autoHideDuration={snack.durationMs}
          onClose={(_, reason) => {
            if (reason !== 'clickaway') overlayStore.dismissSnackBar(snack.id);
          }}
          action={
            snack.action && (
              <Button
                color="secondary"
                size="small"
                onClick={() => {
                  overlayStore.dismissSnackBar(snack.id);
                  snack.action?.onPressed();
                }}
              >
                {snack.action.label}
              </Button>
            )
          }
        />
      )}
    </ScreenTheme>
  );
});

export default OverlayViews;
