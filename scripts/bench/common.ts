/** One line of the benchmark's table: a figure, its anchor measured in the same run, their ratio. */
export interface Row {
  figure: string;
  value: string;
  anchor: string;
  ratio: string;
  note?: string;
}

/** Chromium's flags for a closed network: no background connections, no update checks. */
export const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
