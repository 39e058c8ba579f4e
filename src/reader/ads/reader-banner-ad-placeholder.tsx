/** The banner's place among the reader's layers; no banner is ever loaded, so it stays empty. */
export function ReaderBannerAdPlaceholder() {
  return null;
}
