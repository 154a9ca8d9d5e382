/*
 * Joins the crop page to the expo-image-manipulator renderer behind one facility, and passes on
 * the host that must be mounted before a crop can open.
 */
import { facility } from '../facility';
import { ViewCropper } from './cropper';
import { renderWithManipulator } from './manipulator';
import type { ImageCropper } from './types';

export type { AspectRatio, CropSource, CroppedImage, ImageCropper } from './types';
export type { Rect } from './frame-math';
export { CropperHost, ViewCropper } from './cropper';
export const imageCropper = facility<ImageCropper>(() => new ViewCropper(renderWithManipulator));
