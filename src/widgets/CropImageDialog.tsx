/*
 * Lets the user crop a picked picture in a full-screen dialog and hands the outcome back as a
 * promise. The cropper's view reports the chosen area as the user moves or zooms, and Done passes
 * that area with the original blob to the same cropper, which makes the final picture. Zoom is
 * held here because the view and the slider both read and set it. Every way out goes through
 * `close`, whose argument becomes the dialog's answer.
 */
import CloseIcon from '@mui/icons-material/Close';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import { Box, Button, CircularProgress, IconButton, Slider, Typography } from '@mui/material';
import { Suspense, useEffect, useState } from 'react';
import { showDialog } from '@/navigation/overlays';
import { type CropArea, imageCropper } from '@/platform/imageCropper';
import { useMounted } from '@/screen/useMounted';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';

const t = StringUtils.getString;

/** The crop's shape: width over height, and the largest picture it gives. */
export interface CropShape {
  aspect: number;
  maxWidth: number;
  maxHeight: number;
}

function CropImage({
  image,
  shape,
  close,
}: {
  image: Blob;
  shape: CropShape;
  /**
   * Called with nothing for a cancel, so the caller can tell that from 'failed'.
   */
  close: (cropped?: Blob | 'failed') => void;
}) {
  const cropper = imageCropper.get();
  // The initialiser runs for the first render only, so zooming does not make a new object URL and
  // reload the picture each time.
  const [address] = useState(() => URL.createObjectURL(image));
  const [zoom, setZoom] = useState(1);
  // Stays undefined until the view has reported an area; Done is disabled until then.
  const [area, setArea] = useState<CropArea | undefined>();
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  // An object URL keeps its blob in memory until it is revoked, so it is released when the dialog
  // goes away.
  useEffect(() => () => URL.revokeObjectURL(address), [address]);

  const done = async () => {
    if (!area || busy) return;
    // Never set back to false, as success and failure both close the dialog.
    setBusy(true);
    try {
      const cropped = await cropper.crop(image, area, { width: shape.maxWidth, height: shape.maxHeight });
      // The close button still works while the crop runs. If the user has left by then, the dialog
      // is already answered and the late result is dropped.
      if (isMounted()) close(cropped);
    } catch (e) {
      Log.e('The picture could not be cropped', e);
      if (isMounted()) close('failed');
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'common.black' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, bgcolor: 'primary.main' }}>
        <IconButton aria-label={t('cancel')} onClick={() => close()} sx={{ color: 'common.white' }}>
          <CloseIcon />
        </IconButton>
        <Typography component="h2" variant="h6" sx={{ flex: 1, color: 'common.white' }}>
          {t('crop_image')}
        </Typography>
        <Button
          onClick={() => void done()}
          disabled={!area || busy}
          sx={{ color: 'common.white', '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          {t('done')}
        </Button>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Suspense
          fallback={
            <CircularProgress sx={{ position: 'absolute', inset: 0, m: 'auto', color: 'common.white' }} />
          }
        >
          <cropper.View
            image={address}
            aspect={shape.aspect}
            zoom={zoom}
            onZoomChange={setZoom}
            onArea={setArea}
          />
        </Suspense>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2, bgcolor: 'common.black' }}>
        <ZoomInIcon sx={{ color: 'common.white' }} />
        <Slider
          aria-label={t('zoom')}
          value={zoom}
          min={1}
          max={4}
          step={0.05}
          onChange={(_, value) => setZoom(value as number)}
          sx={{ color: 'common.white' }}
        />
      </Box>
    </Box>
  );
}

/**
 * The crop step of a picked picture: the picture under a crop of `shape.aspect`, moved and zoomed by
 * the user. Answers the crop as a JPEG of at most `maxWidth` by `maxHeight`, nothing when cancelled
 * (the close button, the back button), or 'failed' when the picture could not be decoded or encoded.
 */
export function showCropDialog(image: Blob, shape: CropShape): Promise<Blob | 'failed' | undefined> {
  return showDialog<Blob | 'failed'>((close) => <CropImage image={image} shape={shape} close={close} />, {
    fullScreen: true,
  });
}
