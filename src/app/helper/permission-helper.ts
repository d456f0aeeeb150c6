import { debugLog, errorText } from '../../platform/log/debug-log';
import type { PermissionService, PermissionStatus } from '../../platform/photos/photo-ports';
import { platform } from '../../platform/platform';

export const PermissionHelper = {
  /**
   * Runs `action` when the camera may be used: the status is granted, or
   * denied (which may still be asked, and is the status before the first
   * request). A permanently denied status is asked once more first. Any
   * other status (restricted, limited, still permanently denied) does
   * nothing. A failing permission service is logged and does nothing.
   */
  async requestCameraPermission(action: () => unknown, service?: PermissionService): Promise<void> {
    let status: PermissionStatus;
    try {
      const permissions = service ?? platform().permissions;
      status = await permissions.cameraStatus();
      if (status === 'permanentlyDenied') status = await permissions.requestCamera();
    } catch (error) {
      debugLog(`Camera permission not available: ${errorText(error)}`);
      return;
    }
    if (status === 'granted' || status === 'denied') await action();
  },
};
