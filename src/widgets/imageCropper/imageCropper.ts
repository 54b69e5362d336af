import { h } from 'preact';
import { Nav } from '@/core/navigator';
import { type Crop, outputSize, rotatedSize } from '@/platform/imageCropper/cropGeometry';
import { encodeCrop } from '@/platform/imageCropper/encode';
import { CropperPage } from './cropperPage';

export interface CropSettings {
  title: string;
  /** Width : height of the frame, locked. */
  aspectRatio: { x: number; y: number };
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  compressQuality: number;
}

async function decode(file: File): Promise<HTMLImageElement> {
  // Pickers that know no type give an empty one; those files still get their chance to decode.
  if (file.type && !file.type.startsWith('image/')) throw new Error(`not a picture (${file.type})`);
  const image = new Image();
  image.src = URL.createObjectURL(file);
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(image.src);
    throw new Error(`the picture cannot be decoded (${error instanceof Error ? error.message : String(error)})`);
  }
  if (image.naturalWidth === 0 || image.naturalHeight === 0) {
    URL.revokeObjectURL(image.src);
    throw new Error('the picture has no size');
  }
  return image;
}

export const ImageCropper = {
  /**
   * Opens the crop page over the current one. Resolves with the framed part as a JPEG file, or null
   * when the rider cancels; rejects when the file is no picture or cannot be decoded or encoded.
   */
  async cropImage(file: File, settings: CropSettings): Promise<File | null> {
    const image = await decode(file);
    try {
      const size = { width: image.naturalWidth, height: image.naturalHeight };
      const ratio = settings.aspectRatio.x / settings.aspectRatio.y;
      const entry = Nav.push(() => h(CropperPage, { src: image.src, image: size, ratio, title: settings.title }));
      const crop = await entry.waitForResult<Crop>();
      if (!crop) return null;
      const { source, turns } = crop;
      const output = outputSize(rotatedSize(source, turns), { width: settings.maxWidth, height: settings.maxHeight });
      const quality = settings.compressQuality / 100;
      const blob = await encodeCrop(image, { file, source, size: output, turns, quality });
      return new File([blob], `image_cropper_${Date.now()}.jpg`, { type: 'image/jpeg' });
    } finally {
      URL.revokeObjectURL(image.src);
    }
  },
};
