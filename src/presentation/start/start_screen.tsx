/*
 * Shows the intro as two pagers, pictures and texts, that stand on one shared page index, with
 * buttons that go on, skip or leave. A change of page sets the index and a move for each pager
 * together, so the pager the user swiped slides while the other one jumps. Leaving as a guest goes
 * through InitAppBloc: a tap adds an event, and the listener navigates once the created state
 * comes back. Signing in navigates straight away.
 */
import { useState } from 'react';
import { BlocProvider, provide, useBloc, useBlocListener } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { assetUrl } from '@/core/ui/components/app_icon';
import { useBusy } from '@/core/ui/components/busy_action';
import { AppButton } from '@/core/ui/components/button';
import { AppColors } from '@/core/ui/theme/colors';
import {
  InitAppBloc,
  InitAppTempUserCreatedState,
  InitResetEvent,
  InitTempUserEvent,
  type InitAppState,
} from '@/presentation/splash/bloc/init_app_bloc';
import { ExpandingDots } from './widgets/expanding_dots';
import { PageView, type PageMove } from './widgets/page_view';
import { StartScreenData } from './widgets/start_screen_data';
import './start_screen.css';

const PICTURES = [
  'assets/png/start_image_1.png',
  'assets/png/start_image_2.png',
  'assets/png/start_image_3.png',
  'assets/png/start_image_4.png',
] as const;

/**
 * 3 for the four pictures. There must be as many text pages as pictures, as both pagers and the
 * dots share one index.
 */
const LAST_PAGE = PICTURES.length - 1;

/**
 * The moves are kept with the index because each tells how its pager reaches that very index; set
 * apart, they could describe different changes.
 */
interface Pages {
  index: number;
  pictures: PageMove;
  texts: PageMove;
}

function StartView() {
  const texts = useLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(InitAppBloc);
  const [pages, setPages] = useState<Pages>({ index: 0, pictures: 'jump', texts: 'jump' });
  // While a guest account is being made, further taps would ask the back end for a second one.
  const { guard } = useBusy();
  const { index } = pages;
  const isLast = index === LAST_PAGE;

  // The last page has no text, so StartScreenData leaves its paragraph out there.
  const textPages = [
    { title: texts.introTitle1, text: texts.introText1 },
    { title: texts.introTitle2, text: texts.introText2 },
    { title: texts.introTitle3, text: texts.introText3 },
    { title: texts.introTitle4 },
  ];

  useBlocListener(bloc, (state: InitAppState) => {
    if (!(state instanceof InitAppTempUserCreatedState)) return;
    if (state.isMock) {
      // The predicate accepts no route, so nothing earlier, this intro included, is kept to go
      // back to.
      void navigator.pushNamedAndRemoveUntil(Routes.nav, () => false);
    } else {
      // The push leaves this screen and its bloc alive underneath, so the bloc is sent a reset
      // here; the other branch drops the screen and sends none.
      void bloc.add(new InitResetEvent());
      void navigator.pushNamed(Routes.steps);
    }
  });

  // Returns the promise of add, and the guarded handlers return it in turn, which gives guard
  // something to wait for.
  const makeGuest = (isMock: boolean) => bloc.add(new InitTempUserEvent(isMock));

  const _onTopButtonTap = guard(() => {
    if (isLast) return makeGuest(false);
    // The last page returns before this, so index + 1 goes no further than LAST_PAGE: 2 becomes 3,
    // and 3 is not raised.
    setPages({ index: index + 1, pictures: 'animate', texts: 'animate' });
  });

  const _onBottomButtonTap = () => {
    // Skipping from page 0 lands on page 3 at once, without sliding through the pages between.
    if (isLast) void navigator.pushNamed(Routes.loginEmail);
    else setPages({ index: LAST_PAGE, pictures: 'jump', texts: 'jump' });
  };

  return (
    <div className="start-screen">
      <PageView
        className="start-screen__pictures"
        count={PICTURES.length}
        page={index}
        move={pages.pictures}
        onSwiped={(page) => setPages({ index: page, pictures: 'animate', texts: 'jump' })}
        renderPage={(page) => (
          <img className="start-screen__picture" src={assetUrl(PICTURES[page]!)} alt="" draggable={false} />
        )}
      />
      <div
        className="start-screen__panel"
        data-page={index}
        style={{ height: `calc(${index === 0 ? 460 : 396}px + env(safe-area-inset-bottom, 0px))` }}
      >
        <PageView
          className="start-screen__texts"
          count={textPages.length}
          page={index}
          move={pages.texts}
          onSwiped={(page) => setPages({ index: page, pictures: 'jump', texts: 'animate' })}
          renderPage={(page) => <StartScreenData {...textPages[page]!} />}
        />
        <div className="start-screen__dots">
          <ExpandingDots count={PICTURES.length} page={index} />
        </div>
        <div className="start-screen__buttons">
          <AppButton
            text={isLast ? texts.start : texts.next}
            rightIcon="assets/icons/chevron_right.svg"
            backgroundColor={AppColors.green[600]}
            textColor={AppColors.white.value}
            iconColor={AppColors.white.value}
            onPressed={_onTopButtonTap}
          />
          <AppButton
            text={isLast ? texts.signInToAccount : texts.skip}
            backgroundColor={AppColors.white.value}
            borderColor={AppColors.gray[300]}
            textColor={isLast ? AppColors.green[600] : AppColors.black.value}
            onPressed={_onBottomButtonTap}
          />
          {isLast && (
            <div className="start-screen__guest">
              <AppButton
                text={texts.continueWithoutRegistration}
                isTextButton
                textColor={AppColors.black.value}
                onPressed={guard(() => makeGuest(true))}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The intro pages of the very first launch. */
export function StartScreen() {
  // The provider has to stand above StartView, whose useBloc looks the bloc up from there.
  return (
    <BlocProvider blocs={[provide(InitAppBloc, () => inject('initAppBloc'))]}>
      <StartView />
    </BlocProvider>
  );
}
