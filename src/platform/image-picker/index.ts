/*
 * Offers the gallery picker as a facility over the implementation of the running platform.
 */
import { facility } from '../facility';
import { realImagePicker } from './impl';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage } from './types';
export const imagePicker = facility<ImagePicker>(() => realImagePicker);
