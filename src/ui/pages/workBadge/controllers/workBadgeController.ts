import { signal } from '@preact/signals';
import { BaseController } from '@/base/baseController';
import { BodyLoad } from '@/base/bodyLoad';
import { Constants } from '@/core/constants';
import { Nav } from '@/core/navigator';
import { WorkBadgeModel } from '@/model/workBadgeModel';
import { cameraPermission } from '@/platform/cameraPermission';
import { postMultipart } from '@/platform/multipartUpload';
import { PhotoPicker } from '@/platform/photoPicker';
import { lazyModule, loadForTap } from '@/util/lazyModule';
import { LogUtil } from '@/util/logUtil';
import { Toast } from '@/util/toast';
import { askForTap } from '@/widgets/dialog/askForTap';
import { GetExtension } from '@/widgets/dialog/getExtension';
import { uploadedUrl } from './uploadReply';

/** Shown when the camera is allowed but needs one more tap to open. */
export const CAMERA_TAP_TEXT = '已允許使用相機，請點擊拍照';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The cropper is only needed after a pick, so its code is fetched then. */
const imageCropper = lazyModule(() => import('@/widgets/imageCropper/imageCropper'));

/** The cropped picture as the upload's file part, or null when the rider cancels or it fails. */
export async function cropImage(file: File): Promise<File | null> {
  const cropper = await loadForTap(imageCropper, (error) => LogUtil.d(`裁剪图像时出错: ${errorText(error)}`));
  if (!cropper) return null;
  try {
    const cropped = await cropper.ImageCropper.cropImage(file, {
      title: '裁剪',
      aspectRatio: { x: 5, y: 7 },
      maxWidth: 1200,
      maxHeight: 1680,
      compressQuality: 90,
    });
    if (!cropped) return null;
    return new File([cropped], cropped.name, { type: 'application/octet-stream' });
  } catch (error) {
    LogUtil.d(`裁剪图像时出错: ${errorText(error)}`);
    return null;
  }
}

export class WorkBadgeController extends BaseController {
  readonly workBadgeModel = signal(new WorkBadgeModel());
  readonly badgeLoad = new BodyLoad(() => this.getWorkBadeg());
  readonly photoPicker = new PhotoPicker();
  imageUrls: string[] = [];
  readonly uploadPath = '/rider/working-certificate';

  override onInit(): void {
    super.onInit();
    this.imageUrls = [];
  }

  override onReady(): void {
    this.getWorkBadeg();
  }

  getWorkBadeg(): void {
    const load = this.badgeLoad.start();
    this.request.getWorkBadgeInfo(
      (code) => load.failed(code),
      (model) => {
        this.workBadgeModel.value = model;
        load.answered();
      },
    );
  }

  // Every step below waits for the rider or a server; the host may open another route meanwhile, and
  // what arrives after this page has closed belongs to no page on screen, so it is dropped.

  /** The album path; it needs no permission. */
  async pickAssets(): Promise<void> {
    if (this.isClosed) return;
    const file = await this.photoPicker.pickImage('gallery');
    if (file && !this.isClosed) await this.cropAndUpload(file);
  }

  async pickerCamera(): Promise<void> {
    const allowed = await this.checkCameraAndStoragePermissions();
    if (this.isClosed) return;
    if (!allowed) {
      this.showTipsToast('權限已被拒絕，請去設置頁面打開應用進行授權');
      return;
    }
    let pick: Promise<File | null> | null = null;
    // The permission's answer can outlast the tap that may open the camera (a slow prompt; in WebKit, any
    // awaited answer): the camera then opens in a tap of its own.
    if (this.photoPicker.canOpenAfterWait()) pick = this.photoPicker.pickImage('camera');
    else {
      const tapped = await askForTap(CAMERA_TAP_TEXT, '拍照', () => {
        pick = this.photoPicker.pickImage('camera');
      });
      if (!tapped || this.isClosed) return;
    }
    const file = await pick;
    if (file && !this.isClosed) await this.cropAndUpload(file);
  }

  /** Only a refusal stops the camera; restricted and the like leave it to the system. */
  async checkCameraAndStoragePermissions(): Promise<boolean> {
    if ((await cameraPermission.status()) === 'granted') return true;
    const answer = await cameraPermission.request();
    return answer !== 'denied' && answer !== 'permanentlyDenied';
  }

  private async cropAndUpload(file: File): Promise<void> {
    const part = await cropImage(file);
    if (!part || this.isClosed) return;
    const form = new FormData();
    form.append('file', part);
    form.append('path', this.uploadPath);
    await this.uploadImage(form);
  }

  async uploadImage(form: FormData): Promise<void> {
    const address = Constants.paramsMap.imageBaseUrl;
    if (typeof address !== 'string' || address === '') return;
    GetExtension.showLoading();
    let url: string;
    try {
      url = uploadedUrl(await postMultipart(address, form));
    } catch (error) {
      LogUtil.d(`上传图片失败: ${errorText(error)}`);
      if (this.isClosed) return;
      GetExtension.dismiss();
      this.showTipsToast('圖片上傳失敗');
      this.imageUrls = [];
      return;
    }
    if (this.isClosed) return;
    this.imageUrls.push(url);
    this.finalUploadInfo();
  }

  /** Registers the last upload; an error status is a refusal, not a success. */
  finalUploadInfo(): void {
    const failed = () => {
      if (this.isClosed) return;
      this.showTipsToast('圖片上傳失敗');
      GetExtension.dismiss();
    };
    this.request.reloadWorkBadge(this.imageUrls[this.imageUrls.length - 1]!, failed, (status) => {
      if (this.isClosed) return;
      if (status < 200 || status > 299) {
        failed();
        return;
      }
      this.showTipsToast('更新成功');
      GetExtension.dismiss();
      this.getWorkBadeg();
    });
  }

  showTipsToast(message: string): void {
    if (Nav.top) Toast.showToast(message);
  }
}
