import { appNavigator } from '@/core/navigation/navigator';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';

export interface ScanScreenProps {
  /** Opened from the bottom bar's scan button rather than from a product list. */
  fromBottom?: boolean;
}

/** The barcode scanner's page; the camera and the lookup come with the scanner itself. */
export function ScanScreen({ fromBottom = false }: ScanScreenProps) {
  return (
    <div
      className="scan-screen"
      data-from-bottom={fromBottom ? 'true' : 'false'}
      style={{ flex: 1, paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      <TitleWithActions title="" onBack={() => void appNavigator.maybePop()} />
    </div>
  );
}
