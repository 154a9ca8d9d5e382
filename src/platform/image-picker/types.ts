/** A picture the person chose from the gallery. */
export interface PickedImage {
  /** Where the picture can be read from (a file, content or blob link). */
  uri: string;
  /** The file's path on the phone; the browser tells only the file's name. */
  path: string;
  /** The file's name, extension included when it has one. */
  name: string;
  /** Pixel size; 0 when the platform could not tell. */
  width: number;
  height: number;
}

export interface ImagePicker {
  /** Opens the gallery for one picture, as it is (no resizing or re-encoding); null when nothing was picked. */
  pickFromGallery(): Promise<PickedImage | null>;
}
