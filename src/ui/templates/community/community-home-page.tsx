// The community tab's ranking page. It shows its name until it is built.

export function CommunityHomePage() {
  return (
    <div className="ion-padding" data-testid="CommunityHomePage">
      <h2>CommunityHomePage</h2>
    </div>
  );
}
CommunityHomePage.displayName = 'CommunityHomePage';
