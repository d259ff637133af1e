import { IonButton } from '@ionic/react';
import Cropper from 'cropperjs';
import { Logger } from '../../platform/logger';
import 'cropperjs/dist/cropper.css';
import { useEffect, useRef, useState } from 'react';
import { usePageEntry } from '../../router/pageContext';
import { XRouter } from '../../router/router';
import { SPUtils } from '../../state/spUtils';
import type { PictureFile } from '../../platform/gallery';
import { canvasToJpeg } from '../../platform/image';
import { base64Of, temporaryFiles } from '../../platform/tempDir';
import { updateSignature } from '../api/account';
import { changeOf } from '../http/answer';
import { ToastUtils } from './toast';
import { useAlive, useOnce } from '../utils/useOnce';
import { AppBar } from './AppBar';
import { CircleSpinner, showLoadingDialog } from './loading';
import { signatureDataUrl } from './signatureUrl';
import './cropImage.css';

/** The JPEG quality of the cropped signature. */
const CROP_QUALITY = 90;

export interface CropImageRouteProps {
  file: PictureFile;
  /**
   * Told of the signature data address after every upload the server took, also one that
   * succeeds after the page was left, so that the opener shows the new signature.
   */
  onUploaded?: (url: string) => void;
}

/**
 * Cuts the signature out of a picture with a frame locked to 16:9 and uploads it. Pushed
 * directly; completes with the signature data address after an upload, the empty text when the
 * server refused it, and nothing when left by the back key.
 */
export function CropImageRoute({ file, onUploaded }: CropImageRouteProps) {
  const entry = usePageEntry();
  const alive = useAlive();
  const image = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper | undefined>(undefined);
  const [src] = useState(() => URL.createObjectURL(file.data));
  const upload = useOnce();

  useEffect(() => {
    const el = image.current;
    if (!el) return;
    const c = new Cropper(el, {
      aspectRatio: 16 / 9,
      viewMode: 1,
      autoCropArea: 0.8,
      dragMode: 'move',
      background: false,
      toggleDragModeOnDblclick: false,
    });
    cropper.current = c;
    return () => {
      cropper.current = undefined;
      c.destroy();
    };
  }, []);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);

  /** The framed part as a new JPEG file in the temporary directory; nothing when there is none. */
  const crop = async (): Promise<Blob | undefined> => {
    const c = cropper.current;
    const frame = c?.getData(true);
    if (!c || !frame || !(frame.width > 0 && frame.height > 0)) return undefined;
    const canvas = c.getCroppedCanvas({ fillColor: '#ffffff', imageSmoothingQuality: 'high' });
    const jpeg = canvas ? await canvasToJpeg(canvas, CROP_QUALITY) : undefined;
    if (!jpeg) return undefined;
    await temporaryFiles().write(`crop_${Date.now()}.jpg`, jpeg);
    return jpeg;
  };

  const _upload = async () => {
    let jpeg: Blob | undefined;
    try {
      jpeg = await crop();
    } catch (e) {
      Logger.i(e);
    }
    if (!jpeg) {
      Logger.i('裁剪不成功');
      return;
    }
    const url = signatureDataUrl(await base64Of(jpeg));
    const box = showLoadingDialog(
      { backgroundColor: 'rgba(0, 0, 0, 0.6)', loadingView: <CircleSpinner />, showContent: false },
      { barrierDismissible: false, label: '上传中' },
    );
    const sent = updateSignature(SPUtils.getUserId(), url);
    const env = await changeOf(
      sent.finally(() => box.close()),
      {
        wanted: () => alive.current,
        done: '上传成功',
        effect: () => onUploaded?.(url),
        refusal: (refused) => {
          ToastUtils.success(refused.strMessage ?? '');
          XRouter.popEntry(entry.id, '');
        },
        // The page stays, so that the upload can be tried again.
        failure: () => alive.current && ToastUtils.success('上传失败'),
      },
    );
    if (env) XRouter.popEntry(entry.id, url);
  };

  return (
    <>
      <AppBar title="裁剪" />
      <div className="xcrop">
        <div className="xcrop-view">
          <img ref={image} src={src} alt="签名图片" className="xcrop-image" />
        </div>
        <IonButton expand="full" className="xcrop-upload" disabled={upload.busy} onClick={() => upload.run(_upload)}>
          上传
        </IonButton>
      </div>
    </>
  );
}
