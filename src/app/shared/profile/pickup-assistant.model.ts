/** A person the parent allows to collect the ward. Every member the server sent is kept. */
export interface PickupAssistant {
  /** Absent on a record that is not stored yet. */
  pickup_assistant_id?: number | string;
  pickup_assistant_name?: string;
  pickup_assistant_licence_number?: string;
  pickup_assistant_contact_number?: string;
  pickup_assistant_vehicle_number?: string;
  pickup_assistant_address_one?: string;
  pickup_assistant_city?: string;
  pickup_assistant_state?: string;
  pickup_assistant_zip_code?: string;
  image_key?: string;
  /** The stored file of a photo chosen before the record itself was stored. */
  photo_guid?: string;
  [member: string]: unknown;
}
