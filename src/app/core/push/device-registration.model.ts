/** Body of both push registration requests. */
export interface DeviceRegistration {
  device_uuid: string;
  device_token: string;
}
