/*
 * Describes one navigation as plain data, with every flag off by default.
 */
import { Params } from '@angular/router';

export class NavigationRequest {
  clear_history = false;
  append_current_url_to_history = false;
  skip_location_change = false;
  replace_url = false;
  url?: string;
  primary_command?: string[];
  query_params?: Params;
  page_name?: string;

  constructor(init: Partial<NavigationRequest> = {}) {
    // Runs after the field defaults are set, so keys present in `init` replace them.
    Object.assign(this, init);
  }
}
