/*
 * Drives the badge controller without its page, from picking a picture through cropping and upload
 * to registration and the reload of the badge. The picker, cropper, upload and repository are
 * doubled, while the navigator and the controller registry are real, so open dialogs and closed
 * controllers behave as in the app. `beforeEach` starts a route and fresh records; a test then
 * gets its controller from `shownController` or `pickingController`. Most outcomes are read from
 * the recorded toasts and logs, the held requests and `Nav.isDialogOpen`.
 */
import { render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/constants';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { WorkBadgeModel } from '@/model/workBadgeModel';
import type { FailureCallback } from '@/net/callbacks';
import { RequestRepository } from '@/net/requestRepository';
import { cameraPermission, type PermissionStatus } from '@/platform/cameraPermission';
import { postMultipart } from '@/platform/multipartUpload';
import { putDouble } from '@/test/globals';
import { LogUtil } from '@/util/logUtil';
import { Toast } from '@/util/toast';
import { ImageCropper } from '@/widgets/imageCropper/imageCropper';
import { cropImage, WorkBadgeController } from './workBadgeController';

// Vitest hoists these mocks above the imports, and they also cover the dynamic `import()` through
// which the controller fetches the cropper.
vi.mock('@/platform/multipartUpload', () => ({ postMultipart: vi.fn() }));
vi.mock('@/widgets/imageCropper/imageCropper', () => ({ ImageCropper: { cropImage: vi.fn() } }));

/** Holds every request until the test answers it. */
class RepositoryDouble implements Pick<RequestRepository, 'getWorkBadgeInfo' | 'reloadWorkBadge'> {
  /**
   * In order of sending: index 0 is the request `onReady` makes, index 1 the first reload after
   * it.
   */
  readonly badges: { fail: FailureCallback; success: (model: WorkBadgeModel) => void }[] = [];
  readonly registrations: { photo: string; fail: FailureCallback; success: (status: number) => void }[] = [];

  getWorkBadgeInfo(fail: FailureCallback, success: (model: WorkBadgeModel) => void) {
    this.badges.push({ fail, success });
  }

  reloadWorkBadge(photo: string, fail: FailureCallback, success: (status: number) => void) {
    this.registrations.push({ photo, fail, success });
  }
}

const upload = vi.mocked(postMultipart);
const crop = vi.mocked(ImageCropper.cropImage);
/**
 * The cropper is doubled, so these bytes are never decoded; only the identity of the file matters.
 */
const picked = new File(['raw'], 'IMG_0001.HEIC', { type: 'image/heic' });
const cropped = () => new File(['jpeg'], 'image_cropper_7.jpg', { type: 'image/jpeg' });
/**
 * The kind of reply `uploadedUrl` accepts: a status from 200 to 299 and a JSON object whose `url`
 * is text.
 */
const stored = (url: string) => ({ status: 200, body: JSON.stringify({ url }) });

let repository: RepositoryDouble;
let toasts: string[];
let logs: string[];

/**
 * No page is rendered, so `onReady` is called by hand; each controller made here has therefore
 * already sent one badge request. It comes from the registry so that `Get.delete` can close it
 * later.
 */
function shownController(): WorkBadgeController {
  putDouble(RequestRepository, repository);
  Get.lazyPut(WorkBadgeController, () => new WorkBadgeController());
  const controller = Get.find(WorkBadgeController);
  controller.onReady();
  return controller;
}

/** A controller whose album pick gives a picture that crops to a JPEG. */
function pickingController(): WorkBadgeController {
  const controller = shownController();
  // The spy sits on this controller's own picker, so it has to be set again for each controller.
  vi.spyOn(controller.photoPicker, 'pickImage').mockResolvedValue(picked);
  crop.mockImplementation(async () => cropped());
  return controller;
}

beforeEach(async () => {
  Nav.setRouteResolver(async () => ({ page: () => null }));
  // `showTipsToast` stays silent while `Nav.top` is empty, so without a started route the toast
  // checks would have nothing to record.
  await Nav.start('/rider-work-badge');
  repository = new RepositoryDouble();
  toasts = [];
  logs = [];
  vi.spyOn(Toast, 'showToast').mockImplementation((message) => void toasts.push(message));
  vi.spyOn(LogUtil, 'd').mockImplementation((message) => void logs.push(message));
  // The two module mocks outlive a test, so their calls and results are cleared here; otherwise
  // `upload.mock.calls[0]` could belong to an earlier one.
  upload.mockReset();
  crop.mockReset();
  // `uploadImage` reads this map at the time of the upload, so a test may still replace it after
  // this point.
  Constants.paramsMap = { imageBaseUrl: 'https://img.example/upload' };
});

describe('WorkBadgeController, the badge', () => {
  it('starts with the empty badge', () => {
    const controller = new WorkBadgeController();
    expect(controller.workBadgeModel.value.buttonText).toBe('');
    expect(controller.uploadPath).toBe('/rider/working-certificate');
    expect(controller.imageUrls).toEqual([]);
  });

  it('loads the badge when first shown and keeps it through a failed request', () => {
    const controller = shownController();
    expect(repository.badges).toHaveLength(1);
    repository.badges[0]!.success(WorkBadgeModel.fromJson({ riderRegistered: true, valid: true }));
    expect(controller.workBadgeModel.value.valid).toBe(true);
    controller.getWorkBadeg();
    // A failure only reaches `badgeLoad`; the model signal is written on success alone, so the
    // valid badge stays.
    repository.badges[1]!.fail(9999, '未知异常');
    expect(controller.workBadgeModel.value.valid).toBe(true);
  });
});

describe('WorkBadgeController.checkCameraAndStoragePermissions', () => {
  // A null answer means the rider must not be asked at all. After asking, just `denied` and
  // `permanentlyDenied` give false, so the row `denied`, `restricted` still ends in true.
  it.each<[PermissionStatus, PermissionStatus | null, boolean]>([
    ['granted', null, true],
    ['denied', 'granted', true],
    ['denied', 'denied', false],
    ['denied', 'permanentlyDenied', false],
    ['permanentlyDenied', 'permanentlyDenied', false],
    ['denied', 'restricted', true],
    ['denied', 'limited', true],
    ['denied', 'provisional', true],
  ])('status %s, answer %s: %s', async (status, answer, allowed) => {
    vi.spyOn(cameraPermission, 'status').mockResolvedValue(status);
    const request = vi.spyOn(cameraPermission, 'request').mockResolvedValue(answer ?? 'granted');
    await expect(shownController().checkCameraAndStoragePermissions()).resolves.toBe(allowed);
    // The result alone could not show that a granted camera skips the question, because the
    // stand-by answer `granted` would give true as well; the call count does.
    expect(request).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });
});

/** Waits for the prompt for one more tap, shows it, and taps one of its buttons as the rider would. */
async function tapInPrompt(label: '拍照' | '取消'): Promise<void> {
  // The prompt appears only after several awaited steps, hence the wait. Since no page is on
  // screen, the dialog's entry is then rendered by hand from the top of the stack.
  await vi.waitFor(() => expect(Nav.isDialogOpen).toBe(true));
  const shown = render(Nav.top!.render() as VNode);
  shown.getByRole('button', { name: label }).click();
  // Removed at once, so its buttons can't be found by a later query.
  shown.unmount();
}

describe('WorkBadgeController, choosing the picture', () => {
  it('tells a rider who refused the camera and never opens it', async () => {
    const controller = shownController();
    vi.spyOn(cameraPermission, 'status').mockResolvedValue('denied');
    vi.spyOn(cameraPermission, 'request').mockResolvedValue('denied');
    const pick = vi.spyOn(controller.photoPicker, 'pickImage');
    await controller.pickerCamera();
    expect(toasts).toEqual(['權限已被拒絕，請去設置頁面打開應用進行授權']);
    expect(pick).not.toHaveBeenCalled();
  });

  it('opens the camera once it is allowed', async () => {
    const controller = pickingController();
    vi.spyOn(cameraPermission, 'status').mockResolvedValue('granted');
    upload.mockResolvedValue(stored('https://img.example/files/1.jpg'));
    await controller.pickerCamera();
    expect(controller.photoPicker.pickImage).toHaveBeenCalledWith('camera');
    expect(repository.registrations.map((r) => r.photo)).toEqual(['https://img.example/files/1.jpg']);
  });

  it.each([
    ['opens the camera on the rider’s tap of "拍照"', true, 1],
    ['ends without the camera when the rider turns it down', false, 0],
  ])('after a grant that outlasted the tap, asks for one more and %s', async (_, tapped, picks) => {
    const controller = pickingController();
    vi.spyOn(cameraPermission, 'status').mockResolvedValue('denied');
    vi.spyOn(cameraPermission, 'request').mockResolvedValue('granted');
    // With the tap counted as expired, the controller goes through `askForTap` instead of opening
    // the camera directly.
    vi.spyOn(controller.photoPicker, 'canOpenNow').mockReturnValue(false);
    upload.mockResolvedValue(stored('https://img.example/files/1.jpg'));
    // Not awaited here: the flow stays pending until the prompt is answered, and waiting for it
    // now would hang the test.
    const flow = controller.pickerCamera();
    await vi.waitFor(() => expect(Nav.isDialogOpen).toBe(true));
    expect(controller.photoPicker.pickImage).not.toHaveBeenCalled();
    await tapInPrompt(tapped ? '拍照' : '取消');
    await flow;
    expect(controller.photoPicker.pickImage).toHaveBeenCalledTimes(picks);
    // Turning the prompt down is a cancel and not a refused permission, so no toast is due in
    // either row.
    expect(toasts).toEqual([]);
  });

  it('in a WKWebView, opens the camera in a tap of its own after the permission, however soon it came', async () => {
    // Caught: WebKit ignores a chooser opened after an awaited answer, and the camera never opened.
    window.webkit = { messageHandlers: {} };
    // `window.webkit` is shared by the whole test file; left in place after a failed check, it
    // would send later camera tests through the prompt too.
    try {
      const controller = pickingController();
      vi.spyOn(cameraPermission, 'status').mockResolvedValue('granted');
      upload.mockResolvedValue(stored('https://img.example/files/1.jpg'));
      const flow = controller.pickerCamera();
      await vi.waitFor(() => expect(Nav.isDialogOpen).toBe(true));
      // The permission was already granted, yet the picker must still wait for the tap in the
      // prompt.
      expect(controller.photoPicker.pickImage).not.toHaveBeenCalled();
      await tapInPrompt('拍照');
      expect(controller.photoPicker.pickImage).toHaveBeenCalledWith('camera');
      await flow;
      expect(repository.registrations.map((r) => r.photo)).toEqual(['https://img.example/files/1.jpg']);
    } finally {
      delete window.webkit;
    }
  });

  it('opens the album without asking for any permission', async () => {
    const controller = pickingController();
    const status = vi.spyOn(cameraPermission, 'status');
    const request = vi.spyOn(cameraPermission, 'request');
    upload.mockResolvedValue(stored('https://img.example/files/1.jpg'));
    await controller.pickAssets();
    expect(controller.photoPicker.pickImage).toHaveBeenCalledWith('gallery');
    expect(status).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  // Each row gives what the picker and then the cropper return. In the first row the cropper's
  // picture is never reached, because a null pick ends the flow earlier.
  it.each<[string, () => File | null, () => File | null]>([
    ['the picker', () => null, () => cropped()],
    ['the cropper', () => picked, () => null],
  ])('ends silently when the rider cancels %s', async (_, pick, cropResult) => {
    const controller = shownController();
    vi.spyOn(controller.photoPicker, 'pickImage').mockImplementation(async () => pick());
    crop.mockImplementation(async () => cropResult());
    await controller.pickAssets();
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('does nothing once its page has gone', async () => {
    const controller = shownController();
    const pick = vi.spyOn(controller.photoPicker, 'pickImage');
    // Deleting the controller closes it, and `pickAssets` checks `isClosed` before it touches the
    // picker.
    Get.delete(WorkBadgeController);
    await controller.pickAssets();
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('WorkBadgeController, after its page has gone', () => {
  /** Something the flow waits for, answered by the test. */
  function pending<T>() {
    // The promise's executor runs synchronously, so `answer` already holds the real resolver when
    // it is returned; the empty function only gives the variable a value until then.
    let answer: (value: T) => void = () => {};
    const promise = new Promise<T>((resolve) => {
      answer = resolve;
    });
    return { promise, answer };
  }

  /** The host opens another route: the page, its veil and its controller go. */
  async function leave() {
    Get.delete(WorkBadgeController);
    await Nav.start('/rider_train');
  }

  it.each([
    ['the camera permission', 'permission'],
    ['the picker', 'pick'],
    ['the cropper', 'crop'],
  ])('opens nothing more once %s answers', async (_, stage) => {
    const controller = shownController();
    const permission = pending<PermissionStatus>();
    const pick = pending<File | null>();
    const cropping = pending<File | null>();
    // Only the stage named by the row is held open. The other steps answer at once, which lets the
    // flow run up to that stage and stop there.
    const status = vi
      .spyOn(cameraPermission, 'status')
      .mockImplementation(() => (stage === 'permission' ? permission.promise : Promise.resolve('granted')));
    const picker = vi
      .spyOn(controller.photoPicker, 'pickImage')
      .mockImplementation(() => (stage === 'pick' ? pick.promise : Promise.resolve(picked)));
    crop.mockImplementation(() => (stage === 'crop' ? cropping.promise : Promise.resolve(cropped())));
    const flow = controller.pickerCamera();
    // Looks up the mock of the held stage and waits for its call; leaving any earlier would test a
    // flow that had not got that far.
    await vi.waitFor(() => expect({ permission: status, pick: picker, crop }[stage]).toHaveBeenCalled());
    await leave();
    // All three are answered whatever the stage; the two that nobody waits for have no effect.
    permission.answer('granted');
    pick.answer(picked);
    cropping.answer(cropped());
    await flow;
    // Steps up to the held one have run once and later ones not at all. With `pick` held, for
    // example, the picker counts 1 and the cropper 0.
    expect(picker).toHaveBeenCalledTimes(stage === 'permission' ? 0 : 1);
    expect(crop).toHaveBeenCalledTimes(stage === 'crop' ? 1 : 0);
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it.each([
    ['a stored picture', stored('https://img.example/files/1.jpg')],
    ['a refused upload', { status: 500, body: '' }],
  ])('drops the answer of the image server with %s', async (_, reply) => {
    const controller = pickingController();
    const answer = pending<{ status: number; body: string }>();
    upload.mockImplementation(() => answer.promise);
    const flow = controller.pickAssets();
    await vi.waitFor(() => expect(upload).toHaveBeenCalled());
    await leave();
    // Stands for a dialog of the next page. If the late reply still ran `GetExtension.dismiss()`,
    // it would close this one, which the check after the flow would catch.
    const otherDialog = Nav.openDialog(() => null);
    answer.answer(reply);
    await flow;
    expect(repository.registrations).toEqual([]);
    expect(toasts).toEqual([]);
    expect(Nav.isDialogOpen).toBe(true);
    // Closing the dialog settles its promise, so the test leaves nothing pending.
    Nav.pop();
    await otherDialog;
  });

  it.each([
    ['a success', (r: RepositoryDouble['registrations'][0]) => r.success(200)],
    ['a refusal', (r: RepositoryDouble['registrations'][0]) => r.success(500)],
    ['a transport failure', (r: RepositoryDouble['registrations'][0]) => r.fail(1004, '连接超时！')],
  ])('drops %s of the registration', async (_, answer) => {
    const controller = pickingController();
    upload.mockResolvedValue(stored('https://img.example/files/1.jpg'));
    // Resolves although the registration is unanswered, because `finalUploadInfo` hands over
    // callbacks and is not awaited. The page can therefore close between the two.
    await controller.pickAssets();
    await leave();
    void Nav.openDialog(() => null);
    answer(repository.registrations[0]!);
    expect(toasts).toEqual([]);
    expect(Nav.isDialogOpen).toBe(true);
    // Only the request from `onReady` is there: a success that arrives after closing must not
    // reload the badge.
    expect(repository.badges).toHaveLength(1);
  });
});

describe('cropImage', () => {
  // The size limit keeps the same ratio as the crop: 1200 / 5 = 240 and 240 x 7 = 1680. The part
  // keeps the cropped file's name and bytes, but its type changes from JPEG to a plain byte
  // stream.
  it('crops to 5:7, JPEG 90, at most 1200 x 1680, and makes the upload part', async () => {
    crop.mockImplementation(async () => cropped());
    const part = await cropImage(picked);
    expect(crop).toHaveBeenCalledWith(picked, {
      title: '裁剪',
      aspectRatio: { x: 5, y: 7 },
      maxWidth: 1200,
      maxHeight: 1680,
      compressQuality: 90,
    });
    expect(part?.name).toBe('image_cropper_7.jpg');
    expect(part?.type).toBe('application/octet-stream');
    expect(part?.size).toBe(cropped().size);
  });

  it('logs an error and gives nothing, without a message', async () => {
    crop.mockRejectedValue(new Error('the picture cannot be decoded'));
    // The error is turned into null, the same result as a cancel, so `cropAndUpload` simply stops.
    await expect(cropImage(picked)).resolves.toBeNull();
    expect(logs).toEqual(['裁剪图像时出错: the picture cannot be decoded']);
    expect(toasts).toEqual([]);
  });
});

describe('WorkBadgeController, upload', () => {
  it('sends the file and the folder to the image server address unchanged, with the indicator up', async () => {
    const controller = pickingController();
    let indicatorUp = false;
    upload.mockImplementation(async () => {
      // Read inside the upload itself, which shows that the indicator went up before the request
      // was sent and not at some later point.
      indicatorUp = Nav.isDialogOpen;
      return stored('https://img.example/files/1.jpg');
    });
    await controller.pickAssets();
    const [address, form] = upload.mock.calls[0]!;
    expect(address).toBe('https://img.example/upload');
    const file = form.get('file') as File;
    expect([file.name, file.type]).toEqual(['image_cropper_7.jpg', 'application/octet-stream']);
    expect(form.get('path')).toBe('/rider/working-certificate');
    expect(indicatorUp).toBe(true);
    expect(controller.imageUrls).toEqual(['https://img.example/files/1.jpg']);
  });

  it.each([
    ['a missing address', {}],
    ['an empty address', { imageBaseUrl: '' }],
    ['an address that is not text', { imageBaseUrl: 7 }],
  ])('sends and shows nothing for %s', async (_, params) => {
    // The address is checked before `showLoading`, so the picture is still picked and cropped but
    // no indicator appears.
    Constants.paramsMap = params;
    const controller = pickingController();
    await controller.pickAssets();
    expect(upload).not.toHaveBeenCalled();
    expect(Nav.isDialogOpen).toBe(false);
    expect(toasts).toEqual([]);
  });

  // The last column is a piece of the reason expected in the log. The status is checked before the
  // body is parsed, so 302 with an empty body is reported as `HTTP 302` and not as a reply that
  // isn't JSON.
  it.each([
    ['an error status', () => Promise.resolve({ status: 500, body: '{"error":"fault"}' }), 'HTTP 500'],
    ['a redirect status', () => Promise.resolve({ status: 302, body: '' }), 'HTTP 302'],
    ['a reply without "url"', () => Promise.resolve({ status: 200, body: '{"path":"x"}' }), 'no text "url"'],
    ['a "url" that is not text', () => Promise.resolve({ status: 200, body: '{"url":7}' }), 'no text "url"'],
    ['a reply that is not JSON', () => Promise.resolve({ status: 200, body: '<html>' }), 'not JSON'],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('counts %s as a failed upload', async (_, reply, reason) => {
    const controller = pickingController();
    // An address from before, so that the empty list expected below proves the failure cleared it
    // and didn't merely add nothing.
    controller.imageUrls = ['https://img.example/files/old.jpg'];
    upload.mockImplementation(reply);
    await controller.pickAssets();
    // One entry, so the reason is logged by `uploadImage` alone and not a second time further up.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^上传图片失败: /);
    expect(logs[0]).toContain(reason);
    expect(toasts).toEqual(['圖片上傳失敗']);
    expect(Nav.isDialogOpen).toBe(false);
    expect(controller.imageUrls).toEqual([]);
    expect(repository.registrations).toEqual([]);
  });

  it('ends an upload to a server that never answers as a failed one after a minute', async () => {
    // Goes round the module mock to get the real upload function, whose time limit is what this
    // test measures.
    const { postMultipart: post, UPLOAD_TIMEOUT_MS } =
      await vi.importActual<typeof import('@/platform/multipartUpload')>('@/platform/multipartUpload');
    // This `fetch` never answers; it rejects only when the request's signal is aborted, and with
    // the reason of that abort. The upload can then end by its time limit alone.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal!.reason))),
    );
    upload.mockImplementation(post);
    // Switched on before the flow starts, so the upload's timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const controller = pickingController();
      const flow = controller.pickAssets();
      // One millisecond short of the limit the indicator must still be up, and the next one ends
      // the upload. The async form also lets promises settle, which carries the flow through the
      // pick and the crop.
      await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
      expect(Nav.isDialogOpen).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await flow;
      expect(toasts).toEqual(['圖片上傳失敗']);
      expect(Nav.isDialogOpen).toBe(false);
      expect(repository.registrations).toEqual([]);
    } finally {
      // Restored even when a check fails, or the next tests would run on a stopped clock with a
      // `fetch` that never answers.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});

describe('WorkBadgeController, registration', () => {
  // Runs a whole album upload and returns the registration it led to, still unanswered. The last
  // entry is taken because a retry adds a second one.
  async function uploaded(controller: WorkBadgeController, url: string) {
    upload.mockResolvedValue(stored(url));
    await controller.pickAssets();
    return repository.registrations[repository.registrations.length - 1]!;
  }

  it('tells of the success and reloads the badge', async () => {
    const controller = pickingController();
    const registration = await uploaded(controller, 'https://img.example/files/1.jpg');
    registration.success(200);
    expect(toasts).toEqual(['更新成功']);
    expect(Nav.isDialogOpen).toBe(false);
    // The first request came from `onReady`, the second from the success; answering the second
    // puts the new badge into the signal.
    expect(repository.badges).toHaveLength(2);
    repository.badges[1]!.success(WorkBadgeModel.fromJson({ auditStatus: true, photo: registration.photo }));
    expect(controller.workBadgeModel.value.buttonText).toBe('證件照审核中');
  });

  // The first two rows use the success callback on purpose: the request got through, but a status
  // outside 200 to 299 is a refusal. Both must end like a transport failure, without a reload.
  it.each([
    ['an error status', (r: RepositoryDouble['registrations'][0]) => r.success(500)],
    ['a client error status', (r: RepositoryDouble['registrations'][0]) => r.success(400)],
    ['a transport failure', (r: RepositoryDouble['registrations'][0]) => r.fail(1004, '连接超时！')],
  ])('counts %s as a failure, never as a success', async (_, answer) => {
    const controller = pickingController();
    answer(await uploaded(controller, 'https://img.example/files/1.jpg'));
    expect(toasts).toEqual(['圖片上傳失敗']);
    expect(Nav.isDialogOpen).toBe(false);
    expect(repository.badges).toHaveLength(1);
  });

  it('registers the new upload on a retry after a failed registration', async () => {
    const controller = pickingController();
    // A failed registration leaves its address in `imageUrls`, so the retry makes the list 1.jpg,
    // 2.jpg. `finalUploadInfo` sends the last entry; taking the first would register the old
    // picture again.
    (await uploaded(controller, 'https://img.example/files/1.jpg')).success(500);
    const retry = await uploaded(controller, 'https://img.example/files/2.jpg');
    expect(retry.photo).toBe('https://img.example/files/2.jpg');
    retry.success(200);
    expect(toasts).toEqual(['圖片上傳失敗', '更新成功']);
  });
});
