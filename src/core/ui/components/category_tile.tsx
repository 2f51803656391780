import type { ReactNode } from 'react';
import { textStyleToCss, type TextStyle } from '@/core/ui/theme/app_typography';
import './kit.css';
import './category_tile.css';

export interface CategoryTileProps {
  name: string;
  nameStyle: TextStyle;
  /** Sits in the bottom-right corner; it shrinks to the room the name leaves. */
  picture?: ReactNode;
  onPressed: () => void;
  /** The screen's own class, for its sizes. */
  className?: string;
}

/**
 * A category tile of a two-column grid: the name at the top left, wrapping across the tile, and
 * the picture in the bottom-right corner below it, never under the text.
 */
export function CategoryTile({ name, nameStyle, picture, onPressed, className }: CategoryTileProps) {
  return (
    <button
      type="button"
      className={className ? `kit-pressable category-tile ${className}` : 'kit-pressable category-tile'}
      onClick={onPressed}
    >
      <span className="category-tile__name" style={textStyleToCss(nameStyle)}>
        {name}
      </span>
      {picture && <span className="category-tile__picture">{picture}</span>}
    </button>
  );
}
