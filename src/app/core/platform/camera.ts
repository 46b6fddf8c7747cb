export interface CameraOptions {
  quality: number;
  destinationType: 'data-url-base64';
  encodingType: 'jpeg';
  mediaType: 'picture';
}

export abstract class Camera {
  /** Takes a still picture; yields its JPEG bytes as standard base64 (no data: prefix). */
  abstract getPicture(options: CameraOptions): Promise<string>;
}
