import { MenuItem } from './menu-item.model';
import { menuList } from './menu-tables';

export class MenuHelper {
  /** The full menu's row for a caption, compared ignoring case. */
  static getMenuItem(caption: string): MenuItem | undefined {
    const wanted = caption.toLowerCase();
    return menuList.find((row) => row.name.toLowerCase() === wanted);
  }
}
