import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { Camera, CameraOptions } from '../camera';
import { WINDOW } from './window.token';

/** The camera's file input while a picture is being taken; tests hand it a file. */
export const CAMERA_INPUT_SELECTOR = 'input[data-bridge="camera"]';

/** What the phone answers when the user leaves the camera without a picture. */
export const CAMERA_CANCELLED = 'No Image Selected';

const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

/** The camera's quality (0 to 100) as the encoder's (0 to 1). */
export function jpegQuality(quality: number): number {
  if (!Number.isFinite(quality)) {
    return 0.5;
  }
  return Math.min(100, Math.max(0, quality)) / 100;
}

/** The base64 part of a JPEG data address; fails for any other type of picture. */
export function jpegBase64(dataUrl: string): string {
  if (!dataUrl.startsWith(JPEG_DATA_URL_PREFIX)) {
    throw new Error('The browser could not encode the picture as JPEG.');
  }
  return dataUrl.slice(JPEG_DATA_URL_PREFIX.length);
}

/**
 * Takes a picture through a file input that asks for the camera (`capture`), and re-encodes the
 * picked picture as a JPEG at the asked quality.
 */
@Injectable()
export class WebCamera extends Camera {
  private readonly document = inject(DOCUMENT);
  private readonly window = inject(WINDOW);
  private cancelPending?: () => void;

  override getPicture(options: CameraOptions): Promise<string> {
    this.cancelPending?.();
    return new Promise<File>((resolve, reject) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.dataset['bridge'] = 'camera';
      input.hidden = true;
      const settle = (file: File | undefined): void => {
        input.remove();
        this.cancelPending = undefined;
        if (file) {
          resolve(file);
        } else {
          reject(new Error(CAMERA_CANCELLED));
        }
      };
      input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => settle(undefined), { once: true });
      this.cancelPending = () => settle(undefined);
      this.document.body.appendChild(input);
      input.click();
    }).then((file) => this.encodeJpeg(file, options.quality));
  }

  private async encodeJpeg(picture: Blob, quality: number): Promise<string> {
    const bitmap = await this.window.createImageBitmap(picture, { imageOrientation: 'from-image' });
    try {
      const canvas = this.document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) {
        throw new Error('The browser has no canvas to encode the picture.');
      }
      // JPEG has no transparency: transparent parts turn white, not black
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0);
      return jpegBase64(canvas.toDataURL('image/jpeg', jpegQuality(quality)));
    } finally {
      bitmap.close();
    }
  }
}
