import './small.css';

export interface PrimaryButtonProps {
  /** Design units. */
  width: number;
  height: number;
  radius: number;
  fontSize: number;
  enabledColor: string;
  disabledColor: string;
  textColor: string;
  label: string;
  enabled: boolean;
  onTap: () => void;
}

/** A filled button whose enabled flag changes only its fill: the tap runs in both states. */
export function PrimaryButton(props: PrimaryButtonProps) {
  const { width, height, radius, fontSize, enabledColor, disabledColor, textColor, label, enabled, onTap } =
    props;
  return (
    <button
      type="button"
      className="qm-primary-button"
      data-enabled={enabled}
      onClick={onTap}
      style={{
        width: `calc(${width} * var(--dw))`,
        height: `calc(${height} * var(--dh))`,
        borderRadius: `calc(${radius} * var(--dr))`,
        fontSize: `calc(${fontSize} * var(--dw))`,
        background: enabled ? enabledColor : disabledColor,
        color: textColor,
      }}
    >
      {label}
    </button>
  );
}
