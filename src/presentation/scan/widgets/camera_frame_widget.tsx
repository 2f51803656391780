import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { useIsTopPage } from '@/core/navigation/navigator_view';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import { TorchState, type CameraScan } from '@platform/barcode_scanner';
import { ScanInfoBody } from './scan_info_body';

export interface CameraFrameWidgetProps {
  /** The picture to show; none for the live camera. */
  file: string | undefined;
  onClose: () => void;
  /** Each code the camera reads, as it reads it. */
  onDetect: (code: string) => void;
}

const WINDOW = 200;
const RADIUS = 25;
const MARK = 52;
const MARK_OUTSET = 4;
const SHADE = '#292F2B';

/**
 * The guide over the frame: the frame shaded outside a 200 × 200 rounded window in its centre,
 * with white corner marks along the window's outline. Drawn around the centre, so it needs no
 * measuring; the camera reads codes anywhere in its picture all the same.
 */
export function OverlayPainter() {
  const clipId = useId();
  const half = WINDOW / 2;
  const window = `M${-half + RADIUS},${-half} h${WINDOW - 2 * RADIUS} a${RADIUS},${RADIUS} 0 0 1 ${RADIUS},${RADIUS} v${WINDOW - 2 * RADIUS} a${RADIUS},${RADIUS} 0 0 1 ${-RADIUS},${RADIUS} h${-(WINDOW - 2 * RADIUS)} a${RADIUS},${RADIUS} 0 0 1 ${-RADIUS},${-RADIUS} v${-(WINDOW - 2 * RADIUS)} a${RADIUS},${RADIUS} 0 0 1 ${RADIUS},${-RADIUS} z`;
  const corner = -half - MARK_OUTSET;
  const far = half + MARK_OUTSET - MARK;
  return (
    <svg className="camera-frame__overlay" width="100%" height="100%" aria-hidden="true">
      <svg x="50%" y="50%" overflow="visible">
        <path
          d={`M-4000,-4000 h8000 v8000 h-8000 z ${window}`}
          fill={SHADE}
          fillOpacity={0.4}
          fillRule="evenodd"
        />
        <clipPath id={clipId}>
          {[corner, far].map((x) =>
            [corner, far].map((y) => <rect key={`${x},${y}`} x={x} y={y} width={MARK} height={MARK} />),
          )}
        </clipPath>
        <path d={window} fill="none" stroke="#FFFFFF" strokeWidth={4} clipPath={`url(#${clipId})`} />
      </svg>
    </svg>
  );
}

/** Runs the camera scan while `live`; answers the scan's torch state and whether the camera failed. */
function useCameraScan(
  live: boolean,
  video: RefObject<HTMLVideoElement | null>,
  onDetect: (code: string) => void,
) {
  const [scan, setScan] = useState<CameraScan | undefined>();
  const [torch, setTorch] = useState<TorchState>(TorchState.unavailable);
  const [failed, setFailed] = useState(false);
  const detect = useRef(onDetect);
  useEffect(() => {
    detect.current = onDetect;
  });

  useEffect(() => {
    const element = video.current;
    if (!live || !element) return;
    let active = true;
    let running: CameraScan | undefined;
    let unlisten: (() => void) | undefined;
    inject('platform')
      .barcodeScanner.startCamera(element, (codes) => {
        for (const { rawValue } of codes) if (rawValue) detect.current(rawValue);
      })
      .then(
        (started) => {
          if (!active) return started.stop();
          running = started;
          setScan(started);
          setTorch(started.torchState);
          setFailed(false);
          unlisten = started.onTorchStateChange(setTorch);
        },
        () => {
          if (active) setFailed(true);
        },
      );
    return () => {
      active = false;
      unlisten?.();
      running?.stop();
    };
  }, [live, video]);

  return {
    scan: live ? scan : undefined,
    torch: live ? torch : TorchState.unavailable,
    failed: live && failed,
  };
}

/** The frame's small round buttons. */
function FrameButton({
  icon,
  label,
  scheme = AppColorScheme.black,
  onPressed,
}: {
  icon: string;
  label: string;
  scheme?: AppColorScheme;
  onPressed: () => void;
}) {
  return (
    <ButtonIcon
      shape={ButtonIconType.rounded}
      size={UiWidgetSize.small}
      scheme={scheme}
      type={AppColorType.primary}
      icon={icon}
      label={label}
      onPressed={onPressed}
    />
  );
}

/**
 * The camera (or the picked picture) in a rounded frame with the guide, the torch or close button
 * and the help button. The camera runs only while no picture is shown and the scan page is the
 * page on screen.
 */
export function CameraFrameWidget({ file, onClose, onDetect }: CameraFrameWidgetProps) {
  const texts = useLocalization();
  const videoRef = useRef<HTMLVideoElement>(null);
  const isTopPage = useIsTopPage();
  const { scan, torch, failed } = useCameraScan(file === undefined && isTopPage, videoRef, onDetect);

  const toggleFlashlight = () => void scan?.toggleTorch();

  return (
    <div className="camera-frame">
      {file === undefined ? (
        <video
          ref={videoRef}
          className="camera-frame__picture"
          muted
          playsInline
          autoPlay
          aria-hidden="true"
        />
      ) : (
        <img className="camera-frame__picture" src={file} alt="" />
      )}
      {failed && (
        <p
          className="camera-frame__unavailable"
          style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.white.value))}
        >
          {texts.cameraUnavailable}
        </p>
      )}
      <OverlayPainter />
      <div className="camera-frame__button camera-frame__button--left">
        {file === undefined ? (
          <span data-torch={torch}>
            <FrameButton
              icon="assets/icons/lightning.svg"
              label={texts.torch}
              scheme={torch === TorchState.on ? AppColorScheme.lightGreen : AppColorScheme.black}
              onPressed={toggleFlashlight}
            />
          </span>
        ) : (
          <FrameButton icon="assets/icons/close.svg" label={texts.closePicture} onPressed={onClose} />
        )}
      </div>
      <div className="camera-frame__button camera-frame__button--right">
        <FrameButton
          icon="assets/icons/question.svg"
          label={texts.scanHelp}
          onPressed={() => void showCustomBottomSheet(<ScanInfoBody />)}
        />
      </div>
    </div>
  );
}
