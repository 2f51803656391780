import { AppIcon } from '@/core/ui/components/app_icon';
import '@/core/ui/components/kit.css';
import '../reminders.css';

/** A round icon button in a light grey ring, as the reminder pages draw their back and close buttons. */
export function RingIconButton({
  icon,
  label,
  size,
  onPressed,
}: {
  icon: string;
  label: string;
  size: number;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="kit-pressable ring-icon-button"
      aria-label={label}
      style={{ width: size, height: size }}
      onClick={() => onPressed()}
    >
      <AppIcon src={icon} size={24} />
    </button>
  );
}
