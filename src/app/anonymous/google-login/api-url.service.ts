/**
 * The Google sign-in widget's configuration, given once through `LibGoogleLoginModule.forRoot`.
 * `siteUrl` is the school site's base address and ends in "/".
 */
export abstract class ApiUrlService {
  abstract readonly siteUrl: string;
}
