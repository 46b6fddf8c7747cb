/** Whose photo a stored picture is, as `image` is told in `blob_content_type`. */
export enum ProfilePhotoKind {
  Ward = 1,
  Parent = 2,
}
