/*
 * Drives PermissionUtil against a scripted permission system: the camera and image-picker modules
 * are replaced by calls into mockSystem, which records them and holds the current status. A test
 * picks the platform and queues the answers, then checks the result, the toasts and the number of
 * requests. The code asks, reads the status and may ask once more, so the order of the queue
 * decides which branch runs.
 */
import { Platform } from 'react-native';

import { CSAlert } from '../ui/cs-alert';
import { type PermissionAnswer, permissionStatusOf, PermissionUtil } from './permission-util';

// The system's permission answers, scripted per test: requests answer in turn, reads give `status`.
const mockSystem = {
  calls: [] as string[],
  status: null as PermissionAnswer | null,
  requestAnswers: [] as PermissionAnswer[],
  failRequests: false,
  // A queued answer also becomes the status that later reads return; with the queue empty, the
  // status stays as it was.
  request(name: string): Promise<PermissionAnswer> {
    this.calls.push('request ' + name);
    if (this.failRequests) return Promise.reject(new Error('no usage description'));
    const next = this.requestAnswers.shift();
    if (next) this.status = next;
    return Promise.resolve(this.status as PermissionAnswer);
  },
  get(name: string): Promise<PermissionAnswer> {
    this.calls.push('get ' + name);
    return Promise.resolve(this.status as PermissionAnswer);
  },
};

// The arrow functions reach for mockSystem only when called; the factory itself runs during the
// imports, before that constant is set.
jest.mock('expo-camera', () => ({
  Camera: {
    requestCameraPermissionsAsync: () => mockSystem.request('camera'),
    getCameraPermissionsAsync: () => mockSystem.get('camera'),
  },
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: () => mockSystem.request('media'),
  getMediaLibraryPermissionsAsync: () => mockSystem.get('media'),
}));

const granted: PermissionAnswer = { status: 'granted', granted: true, canAskAgain: true };
const denied: PermissionAnswer = { status: 'denied', granted: false, canAskAgain: true };
const deniedForGood: PermissionAnswer = { status: 'denied', granted: false, canAskAgain: false };
/**
 * Still a granted answer; accessPrivileges alone tells it from full access.
 */
const limited: PermissionAnswer = { ...granted, accessPrivileges: 'limited' };
const undetermined: PermissionAnswer = {
  status: 'undetermined',
  granted: false,
  canAskAgain: true,
};

const REFUSED = '权限被拒绝，请到设置中开启权限';
const REFUSED_RETRY = '您拒绝了开启权限';

let toasts: jest.SpyInstance;
beforeEach(() => {
  mockSystem.calls = [];
  mockSystem.status = null;
  mockSystem.requestAnswers = [];
  mockSystem.failRequests = false;
  // The empty implementation keeps real toasts from showing while their texts are recorded.
  toasts = jest.spyOn(CSAlert, 'showAlert').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('permissionStatusOf', () => {
  // "Undetermined" maps to denied, because a permanent refusal needs both the denied status and
  // canAskAgain false.
  it.each([
    ['granted', granted, 'granted'],
    ['denied, may ask again', denied, 'denied'],
    ['denied, may not ask again', deniedForGood, 'permanentlyDenied'],
    ['not asked yet', undetermined, 'denied'],
    ['limited photo access', limited, 'limited'],
  ] as const)('%s', (_name, answer, status) => {
    expect(permissionStatusOf(answer)).toBe(status);
  });
});

describe('PermissionUtil.requestSinglePermission', () => {
  // A permanent refusal is asked again on iOS but ends with the toast at once on Android. Limited
  // access is asked again on both, and only a full grant then passes; the second refusal has its
  // own text on Android.
  it.each([
    // os, status after the first request, answer to a second request, result, toasts, requests
    ['ios', granted, null, true, [], 1],
    ['ios', denied, null, false, [REFUSED], 1],
    ['ios', deniedForGood, granted, true, [], 2],
    ['ios', deniedForGood, deniedForGood, false, [REFUSED], 2],
    ['ios', limited, limited, false, [REFUSED], 2],
    ['android', granted, null, true, [], 1],
    ['android', denied, null, false, [REFUSED], 1],
    ['android', deniedForGood, null, false, [REFUSED], 1],
    ['android', limited, granted, true, [], 2],
    ['android', limited, limited, false, [REFUSED_RETRY], 2],
  ] as const)(
    '%s, status %j, second answer %j',
    async (os, first, second, result, shown, requests) => {
      jest.replaceProperty(Platform, 'OS', os);
      // A null second answer marks rows where one request must be enough.
      mockSystem.requestAnswers = second ? [first, second] : [first];
      await expect(PermissionUtil.requestSinglePermission('storage')).resolves.toBe(result);
      expect(toasts.mock.calls.map((c) => c[0])).toEqual(shown);
      expect(mockSystem.calls.filter((c) => c.startsWith('request'))).toHaveLength(requests);
    },
  );

  it('asks for the camera, then reads its status', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockSystem.requestAnswers = [granted];
    await expect(PermissionUtil.requestSinglePermission('camera')).resolves.toBe(true);
    // The verdict comes from the status read, not from what the request returned, so the read has
    // to follow.
    expect(mockSystem.calls).toEqual(['request camera', 'get camera']);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('goes on without asking on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await expect(PermissionUtil.requestSinglePermission('camera')).resolves.toBe(true);
    expect(mockSystem.calls).toEqual([]);
  });

  it('does not go on when the system cannot answer', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The rejected request is caught in requestSinglePermission and turned into false, so the
    // caller sees no error.
    mockSystem.failRequests = true;
    await expect(PermissionUtil.requestSinglePermission('camera')).resolves.toBe(false);
  });
});
