import { CropperHost } from './image-cropper';
import { TimePickerHost } from './time-picker';

/** Views some facilities draw themselves (the web's time dialog); mounted once at the root. */
export function PlatformHosts() {
  return (
    <>
      <TimePickerHost />
      <CropperHost />
    </>
  );
}
