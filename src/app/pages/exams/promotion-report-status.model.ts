/** Whether the ward's promotion report may be downloaded: any truthy `status` allows it. */
export interface PromotionReportStatus {
  status?: unknown;
}
