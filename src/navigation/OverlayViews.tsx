/*
 * Turns the overlay store's state into toolkit components: sheets as bottom drawers, dialogs as
 * dialogs, plus one snack bar. A closed entry stays in the store with `open` false so its exit
 * transition can play, and the end of that transition removes it.
 */
import { Button, Dialog, Drawer, Snackbar } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type OverlayEntry, overlayStore } from './overlays';

const TRANSITION_MS = 180;

// `open` is passed on its own: the entry object stays the same while it closes.
const OverlayView = observer(function OverlayView({ entry, open }: { entry: OverlayEntry; open: boolean }) {
  // Leaving the option out counts as dismissible; an explicit false alone turns it off.
  const dismissible = entry.options.dismissible !== false;
  // Without a handler, a backdrop tap or Escape changes nothing, while `entry.close` still works
  // from the built content.
  const onClose = dismissible ? () => entry.close(undefined) : undefined;
  // `finish` resolves the opener's promise, so without this hook the caller would wait forever and
  // the closed entry would stay listed.
  const transition = { onExited: entry.finish };
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        transitionDuration={TRANSITION_MS}
        slotProps={{
          transition,
          paper: {
            sx: {
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              maxHeight: entry.options.scrollControlled ? '100%' : '90%',
              maxWidth: 600,
              mx: 'auto',
            },
          },
        }}
      >
        {entry.build(entry.close)}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullScreen={entry.options.fullScreen}
      transitionDuration={TRANSITION_MS}
      slotProps={{ transition }}
    >
      {entry.build(entry.close)}
    </Dialog>
  );
});

/** Draws the open overlays; loaded with the first overlay the window shows. */
const OverlayViews = observer(function OverlayHost() {
  // `showSnackBar` replaces the whole array, so index 0 is the newest request.
  const snack = overlayStore.snackBars[0];
  return (
    <>
      {overlayStore.entries.map((entry) => (
        <OverlayView key={entry.id} entry={entry} open={entry.open} />
      ))}
      {snack && (
        <Snackbar
          key={snack.id}
          open
          message={snack.message}
          autoHideDuration={snack.durationMs}
          onClose={(_, reason) => {
            // Taps elsewhere leave the bar up; the timeout dismisses it, by id so that a newer bar
            // is untouched.
            if (reason !== 'clickaway') overlayStore.dismissSnackBar(snack.id);
          }}
          action={
            snack.action && (
              <Button
                color="secondary"
                size="small"
                onClick={() => {
                  // Dismissed first, so the bar goes even if the action throws.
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
    </>
  );
});

export default OverlayViews;
