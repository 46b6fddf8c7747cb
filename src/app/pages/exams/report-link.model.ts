/** A pre-signed address of a report file, fetched without the session headers. */
export interface ReportLink {
  url: string;
}
