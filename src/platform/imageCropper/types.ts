import type { ComponentType } from 'react';

/** A rectangle of a picture, in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropViewProps {
  /** The picture's address (an object URL). */
  image: string;
  /** Width over height of the crop. */
  aspect: number;
  /** 1 shows the whole picture; larger zooms in. */
  zoom: number;
  onZoomChange(zoom: number): void;
  /** Told the area under the crop whenever the user has placed it (and once the picture is shown). */
  onArea(area: CropArea): void;
}

export interface ImageCropper {
  /** Where the user moves and zooms the picture under a crop of the given shape; fills its parent. */
  View: ComponentType<CropViewProps>;
  /**
   * The area of `image` as a JPEG, scaled down to fit `max` when larger (never up). Fails when the
   * picture cannot be decoded or encoded.
   */
  crop(image: Blob, area: CropArea, max: { width: number; height: number }): Promise<Blob>;
}
