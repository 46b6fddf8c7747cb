import { HttpClient } from '@angular/common/http';
import { Observable, map, throwError } from 'rxjs';

/** Where the app's own icon files are served, relative to the app's page. */
export const ICON_DIRECTORY = 'assets/icons/';

/** A plain file name of the icon folder: no path, no query, nothing but the name. */
const ICON_NAME = /^[a-z0-9][a-z0-9-]*\.svg$/;

/** An SVG document and nothing else (a missing file may come back as an HTML page). */
const SVG_DOCUMENT = /^\s*(<\?xml[^>]*\?>\s*)?<svg[\s>][\s\S]*<\/svg>\s*$/i;

/** Every markup handed out by `load`; nothing else counts as an icon file's markup. */
const loaded = new WeakSet<IconMarkup>();

/**
 * The markup of one of the app's own icon files. It can only be made by loading a file from the
 * icon folder, which is what allows it to be shown unsanitized: text from anywhere else (the
 * server, a user) can never become an `IconMarkup`.
 */
export class IconMarkup {
  private constructor(readonly text: string) {}

  static isIconName(name: string): boolean {
    return ICON_NAME.test(name);
  }

  /** Loads `assets/icons/<name>`; fails for a name that is not a plain icon file name. */
  static load(http: HttpClient, name: string): Observable<IconMarkup> {
    if (!IconMarkup.isIconName(name)) {
      return throwError(() => new Error(`Not an icon file name: ${name}`));
    }
    return http.get(ICON_DIRECTORY + name, { responseType: 'text' }).pipe(
      map((text) => {
        if (!SVG_DOCUMENT.test(text)) {
          throw new Error(`Not an SVG document: ${name}`);
        }
        const markup = new IconMarkup(text);
        loaded.add(markup);
        return markup;
      }),
    );
  }

  /** True only for markup that `load` produced. */
  static isLoaded(value: unknown): value is IconMarkup {
    return value instanceof IconMarkup && loaded.has(value);
  }
}
