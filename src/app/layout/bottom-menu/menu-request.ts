import { NavigationRequest } from '@app/core/navigation-request.model';
import { MenuItem } from '@app/core/navigation/menu-item.model';

/** A tap on a menu row opens its screen with the history cleared, logged under its name. */
export function menuRequest(item: MenuItem): NavigationRequest {
  return new NavigationRequest({
    url: '/pages/' + item.route,
    clear_history: true,
    page_name: item.name,
  });
}
