/*
 * Drives the picture sheet of `FileUtils.uploadImage` from tap to answer, with fakes in place of
 * the platform's picker and cropper. The set-up installs the cropper and renders the host in which
 * the overlays appear. A test then hands over its picks, opens the sheet, waits for it and taps a
 * source; it checks the screen, the returned promise and what the fakes recorded. The `restore`
 * list ties set-up to clean-up, so a fake swapped in for one test is swapped out after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { imageCropper } from '@/platform/imageCropper';
import { fakeImageCropper } from '@/platform/imageCropper/fake';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerError,
  imagePicker,
  PHOTO_ACCESS_DENIED,
} from '@/platform/imagePicker';
import { type FakePick, fakeImagePicker } from '@/platform/imagePicker/fake';
import { loadEnglish } from '@/test/freshStart';
import { finishEveryOverlay } from '@/test/overlays';
import { FileUtils } from './FileUtils';

const PNG = () =>
  new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], { type: 'image/png' });
const AREA = { x: 10, y: 20, width: 300, height: 300 };
const CAMERA_TEXT =
  'Please allow the app to use the camera. Tap the button below to open the settings and allow it.';
const PHOTOS_TEXT =
  'Please allow the app to see your photos. Tap the button below to open the settings and allow it.';

let restore: (() => void)[] = [];
let cropper: ReturnType<typeof fakeImageCropper>;

/**
 * Call this inside a test, since `beforeEach` assigns a new `restore` list and an undo pushed
 * earlier would be lost. It must also come before a source is tapped, because the sheet asks for
 * the picker at that moment.
 */
function withPicks(picks: FakePick[]) {
  const picker = fakeImagePicker(picks);
  restore.push(imagePicker.use(picker));
  return picker;
}

beforeEach(async () => {
  // The queries look for English wording, so the strings have to be loaded before anything is
  // drawn.
  await loadEnglish();
  cropper = fakeImageCropper(AREA);
  restore = [imageCropper.use(cropper)];
  render(<OverlayHost />);
});
afterEach(() => {
  // Some tests leave their sheet open. It is closed while the fakes are still installed, and
  // inside `act` because closing updates what React has drawn.
  act(finishEveryOverlay);
  for (const r of restore) r();
});

/**
 * Throws at once when the button is absent, so callers first wait for the view that holds it.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const sheetIsBack = () => screen.findByText('Choose one of the options below to upload a picture');

describe('the picture sheet of an upload', () => {
  it('takes a photo, crops it to the shape asked for and answers the crop', async () => {
    const picker = withPicks([PNG()]);
    // The height limit comes first and the width limit last: 350 and 1024 here reach the cropper
    // as width 1024 and height 350.
    const result = FileUtils.uploadImage(350, 10.24, 3.5, 1024);
    await sheetIsBack();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeVisible();
    tap('Camera');
    const view = await screen.findByTestId('crop-view');
    expect(Number(view.dataset.aspect)).toBeCloseTo(10.24 / 3.5);
    // While the crop is open, the sheet beneath says it waits.
    expect(screen.getAllByText('Please wait').length).toBeGreaterThan(0);
    // A click on a disabled button has no effect, so the tap has to wait until Done is enabled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled());
    tap('Done');
    const picture = await result;
    expect(picture?.type).toBe('image/jpeg');
    expect(picker.sources).toEqual(['camera']);
    expect(cropper.crops).toEqual([{ area: AREA, max: { width: 1024, height: 350 } }]);
  });

  // The second row expects the camera text although the photos were refused: for the camera, both
  // refusal codes lead to the same dialog. The last row's code matches no refusal, so no dialog is
  // expected.
  it.each([
    ['the camera, its permission refused', 'Camera', CAMERA_ACCESS_DENIED, CAMERA_TEXT],
    ['the camera, the photos refused', 'Camera', PHOTO_ACCESS_DENIED, CAMERA_TEXT],
    ['the gallery, the photos refused', 'Gallery', PHOTO_ACCESS_DENIED, PHOTOS_TEXT],
    ['the gallery, another failure with a code', 'Gallery', 'OS-PLUG-CAMR-0018', undefined],
  ])(
    '%s: the settings dialog where it helps, and the sheet keeps its two buttons',
    async (_, source, code, text) => {
      withPicks([{ fail: new ImagePickerError(code, 'refused') }]);
      void FileUtils.uploadImage(512, 1, 1, 512);
      await sheetIsBack();
      tap(source);
      if (text) {
        const dialog = await screen.findByRole('dialog', { name: 'Permission required' });
        expect(within(dialog).getByText(text)).toBeVisible();
        fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      } else {
        await waitFor(() => expect(screen.getByRole('button', { name: source })).toBeVisible());
        // The buttons are gone while the sheet is busy, so their return shows that the failure was
        // handled. Only then does the missing dialog prove anything.
        expect(screen.queryByRole('dialog', { name: 'Permission required' })).toBeNull();
      }
      await waitFor(() => expect(screen.getByRole('button', { name: 'Camera' })).toBeVisible());
      expect(screen.getByRole('button', { name: 'Gallery' })).toBeVisible();
    },
  );

  // Each row ends before the crop by another path: no picture at all, a blob whose content is not
  // recognised, and a plain `Error`, which unlike an `ImagePickerError` is reported in the sheet
  // itself.
  it.each([
    ['backing out of the gallery', [undefined], 'Gallery', undefined],
    [
      'a file that is no PNG or JPEG',
      [new Blob(['<svg onload=x>'])],
      'Gallery',
      'Please choose a PNG or JPEG picture',
    ],
    [
      'a picture the platform cannot open',
      [{ fail: new Error('broken') }],
      'Camera',
      'The picture could not be opened. Please try another one.',
    ],
  ])('%s leaves the sheet open, saying why where there is a why', async (_, picks, source, said) => {
    withPicks(picks as FakePick[]);
    void FileUtils.uploadImage(512, 1, 1, 512);
    await sheetIsBack();
    tap(source);
    // Camera serves for every row, as the busy view replaces both buttons and both come back
    // together.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Camera' })).toBeVisible());
    if (said) expect(screen.getByRole('alert')).toHaveTextContent(said);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('crop-view')).toBeNull();
  });

  it('a cancelled crop returns to the sheet; the next picture is cropped and answered', async () => {
    // One pick for each tap on Gallery; the cancelled crop has used up the first.
    withPicks([PNG(), PNG()]);
    const result = FileUtils.uploadImage(512, 1, 1, 512);
    await sheetIsBack();
    tap('Gallery');
    await screen.findByTestId('crop-view');
    tap('Cancel');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Gallery' })).toBeVisible());
    tap('Gallery');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled());
    tap('Done');
    expect(await result).toBeInstanceOf(Blob);
    // A cancelled crop never reaches the cropper, so two pictures leave one record.
    expect(cropper.crops).toHaveLength(1);
  });

  it('closed by hand, answers nothing and picks nothing', async () => {
    const picker = withPicks([PNG()]);
    const result = FileUtils.uploadImage(512, 1, 1, 512);
    await sheetIsBack();
    act(finishEveryOverlay);
    expect(await result).toBeUndefined();
    expect(picker.sources).toEqual([]);
  });
});
