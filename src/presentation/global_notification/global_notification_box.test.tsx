/*
 * Renders the banner and the spacer around one real GlobalNotificationBloc and checks them through
 * the DOM. Input goes in as bloc events or as pointer and click events on the banner; results are
 * read back from attributes, inline styles and roles. Time moves by a fake clock, so the 20 s life
 * of a banner and its slide timings are checked to the millisecond. The bloc and its list of
 * emitted states are rebuilt before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provideValue } from '@/core/bloc';
import {
  EmptyGlobalNotificationState,
  GlobalNotificationBloc,
  GlobalNotificationHide,
  GlobalNotificationReceived,
  GlobalNotificationTypeEnum,
  ShowGlobalNotificationState,
  type GlobalNotificationState,
} from './bloc/global_notification_bloc';
import { GlobalNotificationBox, SpaceGlobalNotificationBox } from './global_notification_box';

const WIDTH = 400;
let bloc: GlobalNotificationBloc;
let states: GlobalNotificationState[];

beforeEach(() => {
  // Goes first, so that timers started by the bloc or the box land on the fake clock and `advance`
  // can run them.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  bloc = new GlobalNotificationBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
  render(
    <BlocProvider blocs={[provideValue(GlobalNotificationBloc, bloc)]}>
      <SpaceGlobalNotificationBox />
      <GlobalNotificationBox />
    </BlocProvider>,
  );
  // jsdom lays nothing out and reports a width of 0, for which the box would fall back to the
  // window's. With 400 fixed on the root, a swipe of 100 is a slide of 0.25.
  const root = document.querySelector('.global-notification') as HTMLElement;
  Object.defineProperty(root, 'offsetWidth', { configurable: true, value: WIDTH });
});
afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

const banner = () => screen.getByTestId('global-notification');
/**
 * Read from an attribute because the banner stays mounted while collapsed: finding the element
 * proves nothing.
 */
const isShown = () => banner().dataset.shown === 'true';
const slide = () => banner().style.transform;
const space = () => screen.getByTestId('global-notification-space').style.height;

function receive(title: string, onTap: () => void = () => {}) {
  act(() => {
    void bloc.add(
      new GlobalNotificationReceived(
        GlobalNotificationTypeEnum.achievementCompleted,
        title,
        'Новое достижение',
        'Вы добавили в дневник десять продуктов',
        onTap,
      ),
    );
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Two moves, so that the first can pass the 8 px slop and the second carries the full distance.
 */
function swipe(dx: number) {
  const target = banner();
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: 10, button: 0 });
  fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 10 + dx / 2 });
  fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 10 + dx });
  fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, clientX: 10 + dx });
}

describe('GlobalNotificationBox', () => {
  it('shows the banner over every screen, which all start 145 lower while it shows', () => {
    expect(isShown()).toBe(false);
    expect(space()).toBe('0px');
    receive('Первые шаги');
    expect(isShown()).toBe(true);
    expect(screen.getByText('Первые шаги')).toBeInTheDocument();
    expect(screen.getByText('Новое достижение')).toBeInTheDocument();
    expect(space()).toBe('145px');
    act(() => void bloc.add(new GlobalNotificationHide()));
    expect(space()).toBe('0px');
    expect(screen.queryByText('Первые шаги')).toBeNull();
  });

  // The second banner comes at 10 s and must last until 30 s. Were the first one's timer still
  // running, it would hide the second at 20 s, halfway through the long advance.
  it('keeps a second banner for 20 s from its own arrival', () => {
    receive('Первый');
    advance(10_000);
    receive('Второй');
    expect(screen.getByText('Второй')).toBeInTheDocument();
    advance(19_999);
    expect(isShown()).toBe(true);
    advance(1);
    expect(isShown()).toBe(false);
  });

  // The limit is 0.3 of the width. 100 of 400 is 0.25 and goes back in 75 ms; 133.3 is 0.33 and
  // leaves in 200 ms; a negative distance is clamped to 0. The 300 ms wait in the test outlasts
  // both slides.
  it.each([
    ['a quarter of the width slides back', WIDTH / 4, true],
    ['a swipe to the left does nothing', -WIDTH / 2, true],
    ['a third of the width dismisses', WIDTH / 3, false],
  ])('%s', (_, dx, staysShown) => {
    receive('Первые шаги');
    swipe(dx);
    advance(300);
    expect(isShown()).toBe(staysShown);
    if (staysShown) expect(slide()).toBe('translateX(0%)');
  });

  // Released at 0.5, the banner has half the slide left: 150 of 300 ms, after which it is hidden.
  // It stays off to the right for the 600 ms of collapse, then jumps back; without that reset the
  // next banner would show off screen.
  it('slides out to the right, then comes back to rest for the next banner', () => {
    receive('Первый');
    swipe(WIDTH / 2);
    expect(slide()).toBe('translateX(100%)');
    advance(150);
    expect(isShown()).toBe(false);
    advance(600);
    expect(slide()).toBe('translateX(0%)');
    receive('Второй');
    expect(isShown()).toBe(true);
    expect(slide()).toBe('translateX(0%)');
  });

  it('is out of the accessibility tree until shown, and again once hidden', () => {
    expect(screen.queryByRole('button', { name: 'Подробнее' })).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    receive('Первые шаги');
    expect(screen.getByRole('status')).toHaveTextContent('Вы добавили в дневник десять продуктов');
    expect(screen.getByRole('button', { name: 'Подробнее' })).toBeInTheDocument();
    act(() => void bloc.add(new GlobalNotificationHide()));
    expect(screen.queryByRole('button', { name: 'Подробнее' })).toBeNull();
  });

  it('"Подробнее" runs the action once, after the frame, then hides for good', () => {
    const onTap = vi.fn();
    receive('Первые шаги', onTap);
    const more = screen.getByRole('button', { name: 'Подробнее' });
    fireEvent.click(more);
    fireEvent.click(more);
    expect(onTap).not.toHaveBeenCalled();
    advance(50);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(false);
    const hides = states.filter((state) => state instanceof EmptyGlobalNotificationState).length;
    // The 20 s timer went with the hide: nothing more happens.
    advance(20_000);
    expect(states.filter((state) => state instanceof EmptyGlobalNotificationState)).toHaveLength(hides);
    // Still the same node, since the box keeps the button mounted. The click finds no shown state
    // in the bloc and does nothing.
    fireEvent.click(more);
    advance(50);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the head colour and icon by type', () => {
    const challenge = new ShowGlobalNotificationState(
      GlobalNotificationTypeEnum.challengeCompleted,
      't',
      's',
      'x',
      () => {},
    );
    expect(challenge.headColor).toBe(0xffffb131);
    expect(challenge.icon).toBe('assets/icons/challenges.svg');
    receive('Первые шаги');
    const head = document.querySelector('.global-notification__head') as HTMLElement;
    expect(head.style.backgroundColor).toBe('rgb(136, 184, 64)');
    expect(head.querySelector('[data-icon="assets/icons/achievement_complete.svg"]')).not.toBeNull();
  });
});
