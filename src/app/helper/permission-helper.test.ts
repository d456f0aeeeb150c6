import { describe, expect, it } from 'vitest';
import type { PermissionService, PermissionStatus } from '../../platform/photos/photo-ports';
import { PermissionHelper } from './permission-helper';

/** A permission service that reports `status` and answers a request with `answer`. */
function service(status: PermissionStatus, answer: PermissionStatus) {
  const calls = { requests: 0 };
  const permissions: PermissionService = {
    cameraStatus: async () => status,
    requestCamera: async () => {
      calls.requests++;
      return answer;
    },
  };
  return { permissions, calls };
}

describe('PermissionHelper.requestCameraPermission', () => {
  it.each<[PermissionStatus, PermissionStatus, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['denied', 'denied', true, 0],
    ['permanentlyDenied', 'permanentlyDenied', false, 1],
    ['permanentlyDenied', 'granted', true, 1],
    ['restricted', 'granted', false, 0],
    ['limited', 'granted', false, 0],
  ])('status %s (asked: %s) → runs %s', async (status, answer, runs, requests) => {
    const { permissions, calls } = service(status, answer);
    let ran = false;
    await PermissionHelper.requestCameraPermission(() => {
      ran = true;
    }, permissions);
    expect([ran, calls.requests]).toEqual([runs, requests]);
  });

  it('does nothing when the permission service fails', async () => {
    let ran = false;
    const failing: PermissionService = {
      cameraStatus: () => Promise.reject(new Error('no camera')),
      requestCamera: () => Promise.reject(new Error('no camera')),
    };
    await PermissionHelper.requestCameraPermission(() => {
      ran = true;
    }, failing);
    expect(ran).toBe(false);
  });
});
