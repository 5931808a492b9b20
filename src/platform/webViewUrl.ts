/** Only ordinary web pages may be opened in the web view: no javascript:, data:, file: or app schemes. */
export function isWebPageUrl(uri: string): boolean {
  return /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i.test(uri);
}
