/** The school server's settings record, kept exactly as received. */
export interface AppSettings {
  ios_app_id?: string;
  disabled_message?: string;
  /**
   * May be a number or a text, so convert before comparing.
   */
  version_number_android?: number | string;
  version_number_ios?: number | string;
  google_client_id?: string;
  google_login_state?: string;
  google_auth_url?: string;
  is_online_class_enabled?: boolean;
  online_class_start_time_buffer_mins?: number;
  online_class_end_time_buffer_mins?: number;
  home_work_content_types?: string[];
  homework_file_max_size?: number;
  is_online_payment_enabled?: boolean;
  is_drop_ponit_enabled?: boolean;
  /**
   * Fields not listed above stay in the record, but as `unknown`: check their type before use.
   */
  [field: string]: unknown;
}
