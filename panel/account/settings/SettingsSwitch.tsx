/** The settings screen's on/off pill: a switch button with its knob. Named by a label or by another element. */
export function SettingsSwitch({
  checked,
  onToggle,
  label,
  labelledBy,
  disabled,
}: {
  checked: boolean;
  onToggle: () => void;
  label?: string;
  labelledBy?: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={disabled}
      className={checked ? 'settings-switch settings-switch--on' : 'settings-switch'}
      onClick={onToggle}
    >
      <span className="settings-switch-knob" />
    </button>
  );
}
