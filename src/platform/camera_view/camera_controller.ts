import { diag } from '../../core/diag';

/** A camera of the device as the platform lists it. */
export interface CameraDescription {
  deviceId: string;
  label: string;
}

/** The device's cameras; empty when there are none or they cannot be listed. */
export async function availableCameras(): Promise<CameraDescription[]> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }));
  } catch (e) {
    diag('camera list failed', e instanceof Error ? e.message : String(e));
    return [];
  }
}

/** Medium resolution: 720 × 480. */
const MEDIUM = { width: { ideal: 720 }, height: { ideal: 480 } };

/**
 * The live camera in the WebView (getUserMedia): a preview that can be
 * paused and resumed, and still pictures taken from it.
 */
export class CameraController {
  private _stream: MediaStream | undefined;
  private _video: HTMLVideoElement | undefined;
  private _disposed = false;
  private _paused = false;

  /** Opens the rear camera, or any camera where there is none; false when no camera could be opened. */
  async initialize(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' }, ...MEDIUM } });
      if (this._disposed) {
        stream.getTracks().forEach((t) => t.stop());
        return false;
      }
      this._stream = stream;
      if (this._video) this._bind(this._video);
      return true;
    } catch (e) {
      diag('camera open failed', e instanceof Error ? e.name : String(e));
      return false;
    }
  }

  get isInitialized(): boolean {
    return this._stream !== undefined;
  }

  /** The element that shows the preview. */
  attach(video: HTMLVideoElement | null): void {
    this._video = video ?? undefined;
    if (video && this._stream) this._bind(video);
  }

  pausePreview(): void {
    this._paused = true;
    this._video?.pause();
  }

  resumePreview(): void {
    this._paused = false;
    this._video?.play().catch((e: unknown) => diag('camera preview play', e instanceof Error ? e.name : String(e)));
  }

  /** A JPEG of the current frame. */
  async takePicture(): Promise<File> {
    const video = this._video;
    if (!video || !this._stream || video.videoWidth === 0) throw new Error('camera not ready');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('picture not encoded');
    return new File([blob], `CAP${Date.now()}.jpg`, { type: 'image/jpeg' });
  }

  dispose(): void {
    this._disposed = true;
    this._stream?.getTracks().forEach((t) => t.stop());
    this._stream = undefined;
    if (this._video) this._video.srcObject = null;
    this._video = undefined;
  }

  private _bind(video: HTMLVideoElement): void {
    if (video.srcObject !== this._stream) video.srcObject = this._stream ?? null;
    if (!this._paused) this.resumePreview();
  }
}
