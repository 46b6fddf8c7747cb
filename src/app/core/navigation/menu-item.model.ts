import { AccessRequest } from '@app/core/access/access-request.model';

export interface MenuItem {
  /** The path under "/pages/" that a tap opens. */
  route: string;
  /** File name of the icon under "assets/icons/". */
  iconURL: string;
  name: string;
  permissions: AccessRequest;
  showInMobile: boolean;
}
