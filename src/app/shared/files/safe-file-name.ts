/** The name used when nothing usable is left of a file name from the server. */
export const FALLBACK_FILE_NAME = 'download';

// C0 controls and DEL
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/**
 * Reduces a file name from the server to a plain base name that is safe to write into a folder:
 * control characters go, only the part after the last "/" or "\" is kept, and a name that is
 * empty or nothing but dots (".", "..") becomes `FALLBACK_FILE_NAME`.
 */
export function safeFileName(name: string | null | undefined): string {
  const cleaned = (name ?? '').replace(CONTROL_CHARACTERS, '');
  const baseName = cleaned.slice(Math.max(cleaned.lastIndexOf('/'), cleaned.lastIndexOf('\\')) + 1);
  const trimmed = baseName.trim();
  if (trimmed === '' || /^\.+$/.test(trimmed)) {
    return FALLBACK_FILE_NAME;
  }
  return trimmed;
}
