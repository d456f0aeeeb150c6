import type { PermissionService, PermissionStatus } from './photo-ports';

/**
 * Photos come from the browser's file chooser, which needs no permission:
 * the page never opens the camera itself. The Permissions API's "camera"
 * state says nothing about the chooser (a user who blocked the camera for
 * this site can still pick photos), so both the status and a request report
 * "granted" and never raise a camera prompt.
 */
export class BrowserPermissionService implements PermissionService {
  cameraStatus(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }

  requestCamera(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }
}
