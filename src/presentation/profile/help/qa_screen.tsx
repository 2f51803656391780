/*
 * Shows the help as two sheets that take each other's place: a list of questions, and one answer
 * with its question. Moving between them closes the current sheet and opens a new one, so at rest
 * there is one help sheet and no history beneath it. Both put the contact button in the bottom
 * panel, and that button opens a further sheet on top. The answer sheet also tracks its scroll
 * position to decide when the question appears in the header.
 */
import { useState } from 'react';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppIcon } from '@/core/ui/components/app_icon';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { BottomOverlayWidget } from '@/core/ui/components/bottom_overlay_widget';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import {
  BACK_LABEL,
  CLOSE_LABEL,
  HeaderIconButton,
  HeaderSlot,
} from '@/core/ui/components/title_with_actions';
import { getAppTheme } from '@/core/ui/theme/app_theme';
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { ContactButton } from './contact_button';
import { qaEntries, type QaData } from './qa_data';
import './help.css';

const CLOSE_ICON = 'assets/icons/close.svg';
const BACK_ICON = 'assets/icons/chevron_left.svg';

/** How far the answer must be scrolled before its question moves into the header. */
export const TITLE_SCROLL_OFFSET = 25;

/**
 * The promise belongs to this first list only; answers and lists opened from it have promises of
 * their own, which are not passed on.
 */
export function showQAScreen(): Promise<void> {
  return showCustomBottomSheet(<QAScreen />);
}

/** The help list; an entry replaces the list with its answer. */
export function QAScreen() {
  const texts = useLocalization();
  const close = useCloseModal();
  // The lazy initializer builds the entries once, when the sheet mounts. Texts that change while
  // it is open reach the entries only when it is opened again.
  const [titles] = useState(() => qaEntries(texts));

  const openAnswer = (entry: QaData) => {
    // Without this the answer would lie over the list, and closing the answer would uncover the
    // list instead of leaving the help.
    close();
    void showCustomBottomSheet(<QAAnswer qaData={entry} />);
  };

  const content = (
    <div className="qa-screen__scroll">
      <div className="header-row qa-screen__header">
        <HeaderSlot />
        <span
          className="header-row__title"
          role="heading"
          aria-level={1}
          style={textStyleToCss(getAppTheme().textTheme.titleMedium)}
        >
          {texts.faq}
        </span>
        <HeaderIconButton icon={CLOSE_ICON} label={CLOSE_LABEL} onPressed={close} />
      </div>
      <ul className="qa-screen__entries">
        {titles.map((entry, i) => (
          <li
            key={entry.question}
            className={i > 0 ? 'qa-screen__entry qa-screen__entry--divided' : 'qa-screen__entry'}
          >
            <button type="button" className="qa-screen__entry-button" onClick={() => openAnswer(entry)}>
              <span style={textStyleToCss(AppTypography.heading7)}>{entry.question}</span>
              <AppIcon src="assets/icons/chevron_right.svg" size={24} color={AppColors.gray[400]} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );

  // The contact button is passed as the panel, apart from the scrolling content, so it isn't part
  // of the list.
  return (
    <div className="help-sheet">
      <BottomOverlayWidget content={content} panel={<ContactButton />} />
    </div>
  );
}

/** One answer; its question moves into the header once the answer is scrolled. */
export function QAAnswer({ qaData }: { qaData: QaData }) {
  const close = useCloseModal();
  // False at first, so the question isn't shown twice while its large heading is still in view at
  // the top.
  const [showTitle, setShowTitle] = useState(false);

  // Opens a newly built list, since the earlier one was closed on the way here; its scroll
  // position isn't kept.
  const back = () => {
    close();
    void showCustomBottomSheet(<QAScreen />);
  };

  // The scroll handler compares the offset on each event: 24 leaves the header empty, 25 fills it,
  // and scrolling back to 24 empties it again. Events that don't cross the threshold set the same
  // boolean, so the header doesn't change. The heading element stays in place with empty text,
  // which keeps the header's structure the same.
  const content = (
    <div className="qa-answer">
      <div className="qa-answer__header">
        <HeaderIconButton icon={BACK_ICON} label={BACK_LABEL} onPressed={back} />
        <span
          className="qa-answer__title"
          role="heading"
          aria-level={1}
          style={textStyleToCss(getAppTheme().textTheme.titleMedium)}
        >
          {showTitle ? qaData.question : ''}
        </span>
        <HeaderIconButton icon={CLOSE_ICON} label={CLOSE_LABEL} onPressed={close} />
      </div>
      <div
        className="qa-answer__list"
        onScroll={(event) => setShowTitle(event.currentTarget.scrollTop >= TITLE_SCROLL_OFFSET)}
      >
        <h2 className="qa-answer__question" style={textStyleToCss(AppTypography.heading6)}>
          {qaData.question}
        </h2>
        <p className="qa-answer__text" style={textStyleToCss(AppTypography.paragraph7)}>
          {qaData.answer}
        </p>
      </div>
    </div>
  );

  return (
    <div className="help-sheet">
      <BottomOverlayWidget content={content} panel={<ContactButton />} />
    </div>
  );
}
