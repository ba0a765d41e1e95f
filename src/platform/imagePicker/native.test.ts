/*
 * Runs the phone's picker against a mocked camera plugin and a stubbed `fetch`. The cases follow a
 * pick from the plugin's answer to the bytes read from its address, and sort the plugin's failures
 * into a cancelled pick, a coded `ImagePickerError` or the untouched error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory hands out must be hoisted
 * too, or it would not exist yet.
 */
const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));

const { nativeImagePicker } = await import('./native');
const { CAMERA_ACCESS_DENIED, ImagePickerError, PHOTO_ACCESS_DENIED } = await import('./types');

const PATH = 'http://localhost/_capacitor_file_/cache/photo.jpg';
const refusal = (code: string) => Object.assign(new Error('refused'), { code });

beforeEach(() => {
  // This forgets recorded calls but keeps the answers set on the mocks, so each test sets the
  // answer it depends on.
  vi.clearAllMocks();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Uint8Array([0xff, 0xd8, 0xff]))),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe("the phone's camera and gallery", () => {
  it('takes an upright JPEG photo and reads its bytes from the address the plugin answers', async () => {
    camera.takePhoto.mockResolvedValue({ type: 0, webPath: PATH, saved: false });
    const picture = await nativeImagePicker.pickImage('camera');
    expect([...new Uint8Array(await (picture as Blob).arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
    expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 90, correctOrientation: true, editable: 'no' });
    expect(fetch).toHaveBeenCalledWith(PATH);
  });

  it('chooses one picture of the gallery', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [{ type: 0, webPath: PATH, saved: false }] });
    expect(await nativeImagePicker.pickImage('gallery')).toBeInstanceOf(Blob);
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({ allowMultipleSelection: false, editable: 'no' });
  });

  it.each([
    ['the camera closed without a photo', 'camera', 'OS-PLUG-CAMR-0006'],
    ['the gallery closed without a choice', 'gallery', 'OS-PLUG-CAMR-0020'],
  ] as const)('%s answers nothing', async (_, source, code) => {
    // Both plugin calls refuse with the same code, so the row's `source` alone decides which of
    // them is exercised.
    camera.takePhoto.mockRejectedValue(refusal(code));
    camera.chooseFromGallery.mockRejectedValue(refusal(code));
    expect(await nativeImagePicker.pickImage(source)).toBeUndefined();
  });

  // The first two codes are translated by the picker's table; the third is not in it and passes
  // through unchanged.
  it.each([
    ['a refused camera', 'OS-PLUG-CAMR-0003', CAMERA_ACCESS_DENIED],
    ['refused photos', 'OS-PLUG-CAMR-0005', PHOTO_ACCESS_DENIED],
    ['another failure of the plugin', 'OS-PLUG-CAMR-0007', 'OS-PLUG-CAMR-0007'],
  ])('%s fails with the code the sheet sorts it by', async (_, code, expected) => {
    camera.takePhoto.mockRejectedValue(refusal(code));
    const failure = await nativeImagePicker.pickImage('camera').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImagePickerError);
    expect((failure as InstanceType<typeof ImagePickerError>).code).toBe(expected);
  });

  it('hands any other failure on as it is', async () => {
    const broken = new TypeError('no plugin');
    camera.takePhoto.mockRejectedValue(broken);
    // An error without a string `code` is rethrown, not wrapped, so the very same object must
    // arrive.
    await expect(nativeImagePicker.pickImage('camera')).rejects.toBe(broken);
  });
});
