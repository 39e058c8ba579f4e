export interface SelectNumberButtonProps {
  label: string;
  selected: boolean;
  /** Called with the button's selected flag as it was when tapped. */
  onTap(selected: boolean): void;
}

/** A fixed-size choice with its label centred; the sheet's ticket tabs hold six of them. */
export function SelectNumberButton({ label, selected, onTap }: SelectNumberButtonProps) {
  return (
    <button
      type="button"
      className="vote-number"
      aria-pressed={selected}
      data-selected={selected}
      onClick={() => onTap(selected)}
    >
      {label}
    </button>
  );
}
