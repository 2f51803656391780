/*
 * Supplies the building blocks of the recipe wizard's pages: heading, progress bars, photo slot,
 * long text field and back button, plus a key generator for list rows. The components keep no
 * recipe data of their own; values arrive through props or a text controller, and taps leave
 * through callbacks or the page controller. The only lasting state is at module level, the map and
 * counter behind the row keys, which every list using them shares.
 */
import { useId } from 'react';
import { AppIcon } from '@/core/ui/components/app_icon';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import type { PageController } from '@/core/ui/components/page_view';
import { resolveImage } from '@/core/ui/components/image_util';
import type { TextEditingController } from '@/core/ui/components/text_editing_controller';
import {
  keyboardAttributes,
  TextCapitalization,
  TextInputType,
  useFieldInput,
} from '@/core/ui/components/text_field_shared';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import { dismissKeyboard } from '@/core/ui/dismiss_keyboard';
import { CreateRecipeViewTexts as T } from './create_recipe_texts';
import './create_recipe.css';

/** A wizard page's heading, centred in green. */
export function CreateRecipeHeader({ text }: { text: string }) {
  return (
    <h3
      className="create-recipe-header"
      style={textStyleToCss(withColor(AppTypography.caption8, AppColors.green[600]))}
    >
      {text}
    </h3>
  );
}

const DOT_DONE = 0xff88b840;
const DOT_AHEAD = 0xffdee7e1;

/** Three bars: the current page's is long; it and the pages before it are green. */
export function DotsWidget({ page }: { page: number }) {
  // `page` counts from 0. For page 1 the widths are 16, 48, 16, and the first two bars take
  // DOT_DONE while the last takes DOT_AHEAD. The bars are hidden from screen readers.
  return (
    <div className="create-recipe-dots" aria-hidden="true">
      {[0, 1, 2].map((index) => (
        <span
          key={index}
          className="create-recipe-dots__bar"
          data-current={index === page}
          style={{
            width: index === page ? 48 : 16,
            backgroundColor: cssColor(index <= page ? DOT_DONE : DOT_AHEAD),
          }}
        />
      ))}
    </div>
  );
}

export interface CreateRecipePhotoProps {
  /**
   * An extra line above the label; nothing is rendered for it when it is left out.
   */
  title?: string;
  label: string;
  /** The picked photo's path on the phone. */
  photo?: string;
  /**
   * Called by the upload box and by the thumbnail alike, so tapping a photo that is already there
   * asks for a new choice.
   */
  onTap: () => void;
  onDelete: () => void;
  isError: boolean;
  /**
   * False unless given; a required photo gets " *" after its label.
   */
  isOptional?: boolean;
}

/** A photo of the recipe: its thumbnail with a trash button, or the upload box. */
export function CreateRecipePhoto({
  title,
  label,
  photo,
  onTap,
  onDelete,
  isError,
  isOptional = false,
}: CreateRecipePhotoProps) {
  // A photo present always cancels the error look.
  const inError = isError && photo === undefined;
  const red = AppColors.red[600];
  // If a photo resolves to no `src`, the thumbnail frame and its trash button still show and only
  // the image is left out, so the photo can still be deleted.
  const src = photo === undefined ? undefined : resolveImage(photo, 'app').src;
  // The trash button sits inside the clickable thumbnail. The span around it stops the click from
  // bubbling; without that, deleting a photo would also call `onTap` and open the photo choice.
  return (
    <div className="create-recipe-photo">
      {title !== undefined && (
        <span style={textStyleToCss(withColor(AppTypography.caption7, AppColors.gray[400]))}>{title}</span>
      )}
      <span style={textStyleToCss(withColor(AppTypography.caption8, inError ? red : AppColors.black.value))}>
        {isOptional ? label : `${label} *`}
      </span>
      {photo !== undefined ? (
        <div className="create-recipe-photo__thumb" onClick={onTap}>
          {src !== undefined && <img src={src} alt="" className="create-recipe-photo__image" />}
          <span className="create-recipe-photo__trash" onClick={(event) => event.stopPropagation()}>
            <ButtonIcon
              shape={ButtonIconType.square}
              size={UiWidgetSize.xs}
              scheme={AppColorScheme.white}
              type={AppColorType.primary}
              icon="assets/icons/trash.svg"
              label={T.deletePhoto}
              onPressed={onDelete}
            />
          </span>
        </div>
      ) : (
        <button
          type="button"
          className="kit-pressable create-recipe-photo__upload"
          data-error={inError}
          onClick={onTap}
          style={{
            backgroundColor: cssColor(inError ? AppColors.red[100] : AppColors.white.value),
            border: inError ? 'none' : `1px solid ${cssColor(AppColors.gray[200])}`,
          }}
        >
          <AppIcon src="assets/icons/camera.svg" size={32} color={inError ? red : AppColors.green[600]} />
          <span
            style={textStyleToCss(withColor(AppTypography.paragraph8, inError ? red : AppColors.gray[400]))}
          >
            {T.uploadPhoto}
          </span>
        </button>
      )}
      {inError && (
        <span style={textStyleToCss(withColor(AppTypography.paragraph8, red))}>{T.photoError}</span>
      )}
    </div>
  );
}

/** A 100-high text field for longer texts, filled from the top; the keyboard's key ends the edit. */
export function DescriptionTextField({
  controller,
  hint,
  label,
}: {
  /**
   * Created and disposed by the caller; the field only reads and writes through it.
   */
  controller: TextEditingController;
  hint: string;
  label?: string;
}) {
  // `focused` changes just the border's colour. The border is 1px wide in both states, transparent
  // when idle, so the text does not shift when the field gains focus.
  const { focused, inputProps } = useFieldInput<HTMLTextAreaElement>(controller, undefined);
  // Each field gets its own id, so several labelled fields on one page stay tied to the right
  // label.
  const id = useId();
  return (
    <div className="create-recipe-description">
      {label !== undefined && (
        <label htmlFor={id} style={textStyleToCss(withColor(AppTypography.caption8, AppColors.black.value))}>
          {label}
        </label>
      )}
      <textarea
        {...inputProps}
        {...keyboardAttributes(TextInputType.text, TextCapitalization.sentences)}
        id={id}
        className="create-recipe-description__input"
        placeholder={hint}
        enterKeyHint="done"
        onKeyDown={(event) => {
          // Shift+Enter still starts a new line. An Enter pressed during input-method composition
          // confirms the candidate and must not end the edit.
          if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
            // Keeps the line break of this Enter out of the text.
            event.preventDefault();
            dismissKeyboard();
          }
        }}
        style={{
          ...textStyleToCss(withColor(AppTypography.paragraph7, AppColors.black.value)),
          backgroundColor: cssColor(AppColors.gray[100]),
          border: `1px solid ${cssColor(focused ? AppColors.green[600] : AppColors.transparent.value)}`,
          caretColor: cssColor(AppColors.green.value),
          ['--placeholder-color' as string]: cssColor(AppColors.gray[400]),
        }}
      />
    </div>
  );
}

/** The square back button of a later page's bottom panel. */
export function PageBackButton({ pageController, to }: { pageController: PageController; to: number }) {
  // `to` is a zero-based page index; the third page passes 1.
  return (
    <ButtonIcon
      shape={ButtonIconType.square}
      size={UiWidgetSize.large}
      scheme={AppColorScheme.black}
      type={AppColorType.tertiary}
      icon="assets/icons/chevron_left.svg"
      label={T.back}
      onPressed={() => pageController.animateToPage(to, { durationMs: 300, curve: 'easeIn' })}
    />
  );
}

/**
 * Keyed by object identity, and weakly, so an entry does not keep a dropped record in memory.
 */
const rowKeys = new WeakMap<object, number>();
/**
 * Raised before use, so the first key is 1, and never lowered, so a key is not given out twice.
 */
let lastRowKey = 0;

/**
 * A list key that stays with the held record when the rows above it go, so that a row keeps its
 * own state holder; a changed record is a new row.
 */
export function rowKey(record: object): number {
  // Records A and B get keys 1 and 2. Once A is removed B still has 2, while a changed copy of B
  // gets 3 and its row is mounted anew. Two equal but separate objects get different keys; the
  // same object listed twice would repeat its key.
  let key = rowKeys.get(record);
  if (key === undefined) {
    key = ++lastRowKey;
    rowKeys.set(record, key);
  }
  return key;
}
