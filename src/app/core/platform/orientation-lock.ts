/**
 * Lets callers hold the screen in portrait or landscape; the promise reports completion.
 */
export abstract class OrientationLock {
  abstract lock(orientation: 'portrait' | 'landscape'): Promise<void>;
}
