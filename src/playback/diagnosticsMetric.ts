/** One row of the playback statistics or of a diagnostics section. */
export interface DiagnosticsMetric {
  label: string;
  value: string;
}
