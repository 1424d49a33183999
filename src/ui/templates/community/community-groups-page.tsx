// The community tab's groups page. It shows its name until it is built.

export function CommunityGroupsPage() {
  return (
    <div className="ion-padding" data-testid="CommunityGroupsPage">
      <h2>CommunityGroupsPage</h2>
    </div>
  );
}
CommunityGroupsPage.displayName = 'CommunityGroupsPage';
