/** The ticket the server hands out when a reset starts; sent back unchanged with each step. */
export type ResetTicket = unknown;

/** Body of the reset steps; each request sets only the two fields it sends. */
export interface ResetPasswordRequest {
  mobile_number?: number;
  otp?: number;
  password?: string;
  ticket?: ResetTicket;
}

/** The answer to `resetpassword/verifyusername`. */
export interface VerifyUsernameReply {
  /** The registered mobile number, masked by the server. */
  mobile_number: string;
  ticket: ResetTicket;
}
