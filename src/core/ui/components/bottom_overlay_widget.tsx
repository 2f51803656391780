import type { ReactNode } from 'react';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import './bottom_overlay_widget.css';

export interface BottomOverlayWidgetProps {
  content: ReactNode;
  /** Absent: no panel is drawn at all. */
  panel?: ReactNode;
}

/**
 * Content over the whole area with a panel stuck to the bottom edge. The content is not shortened:
 * a scrolling content carries its own bottom space to bring its last items above the panel.
 */
export function BottomOverlayWidget({ content, panel }: BottomOverlayWidgetProps) {
  return (
    <div className="bottom-overlay-widget">
      <div className="bottom-overlay-widget__content">{content}</div>
      {panel !== undefined && panel !== null && (
        <div
          className="bottom-overlay-widget__panel"
          style={{ boxShadow: `0 0 32px ${cssColor(AppColors.lightGrayShadow)}` }}
        >
          {panel}
        </div>
      )}
    </div>
  );
}
