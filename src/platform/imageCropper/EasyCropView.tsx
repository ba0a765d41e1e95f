import { useState } from 'react';
import Cropper from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import type { CropViewProps } from './types';

/** The crop view of `react-easy-crop`: drag to move, pinch, wheel or the zoom control to zoom. */
export default function EasyCropView({ image, aspect, zoom, onZoomChange, onArea }: CropViewProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  return (
    <Cropper
      image={image}
      aspect={aspect}
      crop={crop}
      zoom={zoom}
      minZoom={1}
      maxZoom={4}
      onCropChange={setCrop}
      onZoomChange={onZoomChange}
      onCropComplete={(_, pixels) => onArea(pixels)}
      disableAutomaticStylesInjection
      mediaProps={{ alt: '' }}
    />
  );
}
