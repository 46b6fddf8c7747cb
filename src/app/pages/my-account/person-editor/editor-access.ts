import { AccessRequest } from '@app/core/access/access-request.model';

/** Who may open the pickup assistant and local guardian editors. */
export const PERSON_EDITOR_ACCESS: AccessRequest = {
  permissions: ['Can_Edit_Self_Profile', 'Can_Edit_Email_And_MobileNumber'],
};
