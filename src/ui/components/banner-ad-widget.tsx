// The banner ad's place under the home pages; the ads work fills it.

export function BannerAdWidget() {
  return <div className="vo-banner-ad" data-testid="banner-ad" />;
}
