// One entry of the profile and settings menus.

export interface ProfileItem {
  title: string;
  /**
   * Also serves as the React key, so it must be unique within a menu, and gives the test id:
   * 'assets/icon/edit.svg' becomes 'menu-edit'.
   */
  iconAsset: string;
  /**
   * The menu discards the result, so a handler that starts a promise must catch its rejection
   * itself.
   */
  onPressed: () => unknown;
}

export function ProfileMenu({ items, iconWidth }: { items: readonly ProfileItem[]; iconWidth: number }) {
  return (
    <div className="vo-profile-menu">
      {items.map((item) => (
        <button
          key={item.iconAsset}
          type="button"
          className="vo-profile-item"
          data-testid={`menu-${item.iconAsset
            .split('/')
            .pop()
            ?.replace(/\.\w+$/, '')}`}
          onClick={() => void item.onPressed()}
        >
          <img src={item.iconAsset} alt="" width={iconWidth} height={18} />
          <span>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
