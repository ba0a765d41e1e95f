import { useEffect } from 'react';
import type { CropArea, CropViewProps, ImageCropper } from './types';

/** The area the fake view reports; set by `fakeImageCropper`. */
let fakeArea: CropArea = { x: 0, y: 0, width: 1, height: 1 };

/** A view that reports the fake's area as soon as it is shown (a page without layout places no crop). */
function FakeCropView({ aspect, onArea }: CropViewProps) {
  useEffect(() => onArea(fakeArea), [onArea]);
  return <div data-testid="crop-view" data-aspect={aspect} />;
}

/** A cropper for tests whose `crop` answers a JPEG-typed blob naming what it was asked for. */
export function fakeImageCropper(
  area: CropArea,
): ImageCropper & { crops: { area: CropArea; max: unknown }[] } {
  fakeArea = area;
  const crops: { area: CropArea; max: unknown }[] = [];
  return {
    crops,
    View: FakeCropView,
    async crop(_image, cropped, max) {
      crops.push({ area: cropped, max });
      return new Blob([JSON.stringify({ cropped, max })], { type: 'image/jpeg' });
    },
  };
}
