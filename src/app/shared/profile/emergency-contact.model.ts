/**
 * The ward's local guardian. A record without `emergency_contact_id` from the server means the
 * ward has none. Every member the server sent is kept.
 */
export interface EmergencyContact {
  emergency_contact_id?: number | string;
  emergency_contact_name?: string;
  emergency_contact_contact_number?: string;
  emergency_contact_address_one?: string;
  emergency_contact_city?: string;
  emergency_contact_state?: string;
  emergency_contact_zip_code?: string;
  image_key?: string;
  photo_guid?: string;
  [member: string]: unknown;
}

/** The reply to a photo stored before its person: the stored file, sent on as `photo_guid`. */
export interface StoredPhotoFile {
  file_guid: string;
  [member: string]: unknown;
}
