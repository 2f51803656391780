import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { appNavigator } from '@/core/navigation/navigator';
import { BACK_LABEL } from '@/core/ui/components/title_with_actions';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { FocusNode } from '@/core/ui/components/focus_node';
import { AppSearchTextField } from '@/core/ui/components/search_text_field';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import type { FilterEntity } from '@/domain/product/entity/filter_entity';
import { FilterBloc } from '@/presentation/catalog/bloc/filter_bloc';
import { useDebouncer } from '@/utils/debouncer';
import './search_field.css';

export interface SearchFieldProps {
  hint: string;
  /** The field's whole text, 500 ms after the last change or build; at once on the clear button. */
  onChanged: (text: string) => void;
}

/**
 * The search bar: back button and search field, focused from the start. A new `onChanged` counts
 * as a new build: it is called again with the same text after the pause, so a changed filter
 * searches again.
 */
export function SearchField({ hint, onChanged }: SearchFieldProps) {
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const debouncer = useDebouncer();
  const boxRef = useRef<HTMLDivElement>(null);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  useEffect(() => {
    // Text, caret and selection changes alike.
    const stop = controller.addListener(() =>
      debouncer.debounce(() => onChangedRef.current(controller.text)),
    );
    return () => {
      stop();
      controller.dispose();
      focusNode.dispose();
    };
  }, [controller, focusNode, debouncer]);

  useEffect(() => {
    debouncer.debounce(() => onChangedRef.current(controller.text));
  }, [onChanged, controller, debouncer]);

  // A tap anywhere else takes the focus from the field, and the keyboard goes.
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      if (!boxRef.current?.contains(event.target as Node)) focusNode.unfocus();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [focusNode]);

  return (
    <div className="search-field">
      <ButtonIcon
        shape={ButtonIconType.square}
        size={UiWidgetSize.large}
        scheme={AppColorScheme.black}
        type={AppColorType.primary}
        icon="assets/icons/chevron_left.svg"
        label={BACK_LABEL}
        onPressed={() => appNavigator.pop()}
      />
      <div ref={boxRef} className="search-field__box">
        <AppSearchTextField
          hint={hint}
          controller={controller}
          focusNode={focusNode}
          autofocus
          onClear={() => {
            controller.clear();
            onChangedRef.current(controller.text);
          }}
        />
      </div>
    </div>
  );
}

/**
 * The search bar of a product list: `onSearch` gets the text with the applied product filter. A
 * newly applied filter, like a new `onSearch`, searches again after the pause.
 */
export function FilteredSearchField({
  hint,
  onSearch,
}: {
  hint: string;
  onSearch: (text: string, filter: FilterEntity) => void;
}) {
  const { valueFilter } = useBlocState(
    useBloc(FilterBloc),
    (previous, current) => !previous.valueFilter.equals(current.valueFilter),
  );
  const onChanged = useCallback((text: string) => onSearch(text, valueFilter), [onSearch, valueFilter]);
  return <SearchField hint={hint} onChanged={onChanged} />;
}
