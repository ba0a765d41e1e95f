import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '@/constants/colours';
import { showModalBottomSheet } from '@/navigation/overlays';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerError,
  type ImageSource,
  imagePicker,
  PHOTO_ACCESS_DENIED,
} from '@/platform/imagePicker';
import { useMounted } from '@/screen/useMounted';
import { Log } from '@/utility/Log';
import { pictureKindOfFile } from '@/utility/pictureKind';
import { StringUtils } from '@/utility/StringUtils';
import { type CropShape, showCropDialog } from './CropImageDialog';
import { PermissionUtils } from './PermissionUtils';

const t = StringUtils.getString;

const CAMERA_REFUSED =
  'please_allow_permission_to_access_camera_click_on_below_button_to_open_settings_and_allow_permissions';
const PHOTOS_REFUSED =
  'please_allow_permission_to_access_photos_click_on_below_button_to_open_settings_and_allow_permissions';

/** The settings dialog a refusal of `source` calls for: the camera's for both refusals of the camera. */
function refusalMessage(source: ImageSource, code: string): string | undefined {
  if (source === 'camera' && (code === CAMERA_ACCESS_DENIED || code === PHOTO_ACCESS_DENIED))
    return CAMERA_REFUSED;
  if (source === 'gallery' && code === PHOTO_ACCESS_DENIED) return PHOTOS_REFUSED;
  return undefined;
}

async function isPngOrJpeg(picture: Blob): Promise<boolean> {
  return (await pictureKindOfFile(picture)) !== undefined;
}

function SourceButton({ label, icon, onTap }: { label: string; icon: React.ReactNode; onTap: () => void }) {
  return (
    <Button
      variant="outlined"
      onClick={onTap}
      sx={{
        flex: 1,
        p: '8px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        color: AppColors.primary,
        borderColor: AppColors.primary,
      }}
    >
      {icon}
      {label}
    </Button>
  );
}

function UploadImageSheet({ shape, close }: { shape: CropShape; close: (picture?: Blob) => void }) {
  const [busy, setBusy] = useState(false);
  // Why the last picture went nowhere, said in the sheet itself (a snack bar would cover its buttons).
  const [problem, setProblem] = useState<string | undefined>();
  const isMounted = useMounted();

  const choose = async (source: ImageSource) => {
    if (busy) return;
    setBusy(true);
    setProblem(undefined);
    let picked: Blob | undefined;
    try {
      picked = await imagePicker.get().pickImage(source);
    } catch (e) {
      if (!isMounted()) return;
      setBusy(false);
      if (e instanceof ImagePickerError) {
        Log.d(`Photo error : ${e.code}`);
        const message = refusalMessage(source, e.code);
        if (message) void PermissionUtils.showPermissionSettingsDialog(t(message));
        return;
      }
      Log.e('The picture could not be picked', e);
      setProblem('the_picture_could_not_be_opened');
      return;
    }
    if (!isMounted()) return;
    if (!picked) {
      setBusy(false);
      return;
    }
    // Only a PNG or a JPEG goes on: the crop would fail on anything else, and the service refuses it.
    if (!(await isPngOrJpeg(picked))) {
      if (!isMounted()) return;
      setBusy(false);
      setProblem('please_choose_a_png_or_jpeg_picture');
      return;
    }
    const cropped = await showCropDialog(picked, shape);
    if (!isMounted()) return;
    setBusy(false);
    if (cropped instanceof Blob) close(cropped);
    else if (cropped === 'failed') setProblem('the_picture_could_not_be_opened');
  };

  if (busy)
    return (
      <Box sx={{ p: '18px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CircularProgress aria-label={t('please_wait')} />
        <Typography sx={{ mt: '10px' }}>{t('please_wait')}</Typography>
      </Box>
    );
  return (
    <Box sx={{ p: '12px' }}>
      <Typography>{t('choose_from_below_options_to_upload_image')}</Typography>
      {problem && (
        <Typography role="alert" variant="body2" sx={{ mt: '8px', color: 'error.main' }}>
          {t(problem)}
        </Typography>
      )}
      <Box sx={{ mt: '8px', display: 'flex', gap: '8px' }}>
        <SourceButton label={t('camera')} icon={<CameraAltIcon />} onTap={() => void choose('camera')} />
        <SourceButton label={t('gallery')} icon={<PhotoLibraryIcon />} onTap={() => void choose('gallery')} />
      </Box>
    </Box>
  );
}

export const FileUtils = {
  /**
   * A picture for an upload: a sheet offers the camera and the gallery, the picked picture is cropped
   * to the ratio `ratioX`:`ratioY` and comes out as a JPEG of at most `maxWidth` by `maxHeight`.
   * Backing out of the camera, the gallery or the crop returns to the sheet; a refused permission
   * shows the dialog that leads to the settings, and the sheet stays; so it does, saying why, for a
   * file that is no PNG or JPEG or a picture that cannot be opened. Answers the cropped picture, or
   * nothing when the sheet was closed by hand.
   */
  uploadImage(
    maxHeight: number,
    ratioX: number,
    ratioY: number,
    maxWidth: number,
  ): Promise<Blob | undefined> {
    const shape: CropShape = { aspect: ratioX / ratioY, maxWidth, maxHeight };
    return showModalBottomSheet<Blob>((close) => <UploadImageSheet shape={shape} close={close} />);
  },
};
