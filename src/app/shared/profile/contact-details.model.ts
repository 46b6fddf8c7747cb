/**
 * The contact and address members the ward's record and a parent's entry share. The district is
 * shown and never edited; only a parent's local address has a country.
 */
export interface ContactDetails {
  email_address?: string;
  mobile_number?: string;
  land_line_number?: string;
  permanent_address_one?: string;
  permanent_address_two?: string;
  permanent_city?: string;
  permanent_district?: string;
  permanent_state?: string;
  permanent_country?: string;
  permanent_zip_code?: string;
  local_address_one?: string;
  local_address_two?: string;
  local_city?: string;
  local_state?: string;
  local_zip_code?: string;
}
