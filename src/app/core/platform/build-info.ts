/** The installed build's own identity. */
export abstract class BuildInfo {
  abstract readonly version: string;
  abstract readonly packageName: string;
}
