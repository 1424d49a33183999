// A selectable chip of the dog form's yes/no and status questions.

export interface ChoiceChipFormFieldProps {
  label: string;
  /**
   * The parent owns this value. A tap only reports the opposite, and the chip looks the same until
   * the parent passes the new one.
   */
  selected: boolean;
  onSelected: (selected: boolean) => void;
  /**
   * Blocks taps and drops the pale green fill; a selected chip keeps its green border and text.
   */
  disabled?: boolean;
}

/**
 * The hex colour applies only where the theme does not define the variable.
 */
const SECONDARY = 'var(--ion-color-secondary, #419563)';
const PRIMARY = 'var(--ion-color-primary, #102a43)';

export function ChoiceChipFormField({ label, selected, onSelected, disabled }: ChoiceChipFormFieldProps) {
  const color = selected ? SECONDARY : PRIMARY;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={selected}
      disabled={disabled}
      data-testid="choice-chip"
      onClick={() => onSelected(!selected)}
      style={{
        borderRadius: 999,
        border: `1px solid ${color}`,
        background: selected && !disabled ? '#def9ed' : '#ffffff',
        color,
        padding: '0 4px',
        fontFamily: 'inherit',
      }}
    >
      <span
        style={{
          width: 60,
          height: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 13,
          fontWeight: 500,
        }}
      >
        {label}
      </span>
    </button>
  );
}
