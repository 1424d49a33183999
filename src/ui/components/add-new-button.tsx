/**
 * Draws a full-width pill button whose border, label and icon share one green, and hands a tap
 * straight to the caller.
 */
const GREEN = '#218359';

export interface AddNewButtonProps {
  label: string;
  onTap: () => void;
  /**
   * Used as a CSS mask over a green box, so only the image's opaque shape shows, never its own
   * colours. Without it no icon box is rendered and the label stands centred alone.
   */
  svgIcon?: string;
  backgroundColor?: string;
}

/** A rounded green outlined button, with an optional small icon before the label. */
export function AddNewButton({ label, onTap, svgIcon, backgroundColor = 'transparent' }: AddNewButtonProps) {
  return (
    <button
      type="button"
      className="vo-add-new"
      onClick={onTap}
      style={{
        width: '100%',
        height: 35,
        marginBottom: 10,
        background: backgroundColor,
        border: `0.75px solid ${GREEN}`,
        borderRadius: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: GREEN,
        fontSize: 14,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {svgIcon && (
        <span
          aria-hidden
          style={{
            width: 13,
            height: 13,
            marginRight: 5,
            background: GREEN,
            mask: `url(${svgIcon}) center / contain no-repeat`,
            WebkitMask: `url(${svgIcon}) center / contain no-repeat`,
          }}
        />
      )}
      {label}
    </button>
  );
}
