import { ProgressDialogHost } from './MyProgressDialog';
import { SnackBarHost } from './SnackBar';

/** The frame's app-wide overlays (progress dialog, snack bars); mounted once at the root. */
export function FrameHosts() {
  return (
    <>
      <SnackBarHost />
      <ProgressDialogHost />
    </>
  );
}
