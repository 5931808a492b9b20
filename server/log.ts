/** Service messages go to stderr, so that stdout carries only what the CLI prints on purpose. */
export function makeLogger(quiet: boolean): (message: string) => void {
  return quiet ? () => {} : (message) => process.stderr.write(`[kestavo] ${message}\n`);
}
