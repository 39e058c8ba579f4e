import './settings-switch.css';

export interface SettingsSwitchProps {
  checked: boolean;
  disabled?: boolean;
  label: string;
  onChange(checked: boolean): void;
}

/** An on/off switch of the settings pages. */
export function SettingsSwitch({ checked, disabled = false, label, onChange }: SettingsSwitchProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      className="qm-settings-switch"
      aria-label={label}
      aria-checked={checked}
      checked={checked}
      disabled={disabled}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => onChange(event.currentTarget.checked)}
    />
  );
}
