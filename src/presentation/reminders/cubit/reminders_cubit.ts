import { Cubit, Equatable } from '@/core/bloc';
import { DateExtension, type TimeOfDay } from '@/core/extensions/date_extension';
import { Log } from '@/core/log/log';
import { appNavigator } from '@/core/navigation/navigator';
import { navigatorKey, type NavigatorContext } from '@/core/navigation/navigator_key';
import { showSnackBar } from '@/core/ui/components/snack_bar';
import { TabController } from '@/core/ui/components/tab_controller';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import type { Color } from '@/core/ui/theme/colors';
import {
  ReminderNames,
  ReminderType,
  type ReminderModel,
} from '@/data/datasource/notification/reminder_model';
import {
  expandInterval,
  expandMonthly,
  expandWeekly,
  expandYearly,
  topUpReminders,
  type ReminderForm,
} from '@/data/datasource/notification/reminder_schedule';
import type { ReminderService } from '@/data/datasource/notification/reminder_service';
import type { NotificationService } from '@/data/firebase/notification_service';
import { RandomizedIdGenerator } from '@/utils/randomized_id_generator';

export abstract class RemindersState extends Equatable {}
export class RemindersInitial extends RemindersState {}
export class LoadingChangeRemindersInitial extends RemindersState {}
export class ChangeLogicRemindersInitial extends RemindersState {}

/** The weekdays of the repeat page, Monday first; the position plus one is the ISO weekday. */
export const WEEKDAY_NAMES = [
  'Понедельник',
  'Вторник',
  'Среда',
  'Четверг',
  'Пятница',
  'Суббота',
  'Воскресенье',
] as const;

export const SHORT_DAY_NAMES: Readonly<Record<string, string>> = {
  Понедельник: 'Пн',
  Вторник: 'Вт',
  Среда: 'Ср',
  Четверг: 'Чт',
  Пятница: 'Пт',
  Суббота: 'Сб',
  Воскресенье: 'Вск',
};

export const DEFAULT_REMINDER_COLOR: Color = 0xff2aa8d0;
export const FILL_ALL_FIELDS = 'Пожалуйста, заполните все поля';
export const FILL_ALL_FIELDS_MS = 4000;

/** The editor's pages: main, repeat, time, start date. */
const EDITOR_PAGES = 4;

const sameTime = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;
const sameInstant = (a: Date, b: Date) => a.getTime() === b.getTime();
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Every weekday unticked, or the given ones ticked, Monday first. */
export function weekdayMap(ticked: Iterable<number> = []): Map<string, boolean> {
  const on = new Set(ticked);
  return new Map(WEEKDAY_NAMES.map((name, i) => [name, on.has(i + 1)]));
}

/**
 * The reminder form that the editor edits, and the day the reminders screen lists. One app-wide
 * instance: the form keeps its values until it is reset for a new reminder or filled from an
 * entry.
 */
export class RemindersCubit extends Cubit<RemindersState> {
  reminderType = 0;
  selectedDays = new Map<string, boolean>();
  readonly shortDayNames = SHORT_DAY_NAMES;
  reminderColor: Color = DEFAULT_REMINDER_COLOR;
  intervalDays = 2;
  readonly intervalChoices: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9, 10];
  readonly titleController = new TextEditingController();
  readonly pageController = new TabController(EDITOR_PAGES);
  pickedTime: TimeOfDay;
  times: TimeOfDay[] = [];
  daysSelectedOnMonth: Date[] = [];
  daysSelectedOnYear: Date[] = [];
  startDateReminder: Date;
  selectedDay: Date;
  focusedDay: Date;
  shownMonth: Date;
  readonly calendarToday: Date;

  constructor(
    private readonly reminderService: ReminderService,
    private readonly notificationService: NotificationService,
  ) {
    super(new RemindersInitial());
    const now = new Date();
    this.pickedTime = { hour: now.getHours(), minute: now.getMinutes() };
    this.startDateReminder = now;
    this.selectedDay = now;
    this.focusedDay = now;
    this.shownMonth = now;
    this.calendarToday = now;
  }

  static of(context: NavigatorContext): RemindersCubit {
    return context.read(RemindersCubit);
  }

  /** Empties the form for a new reminder; the days and the time wheel keep their values. */
  initVariable(): void {
    this.reminderType = 0;
    this.selectedDays = weekdayMap();
    this.reminderColor = DEFAULT_REMINDER_COLOR;
    this.intervalDays = 0;
    this.titleController.clear();
    this.times = [];
    this.daysSelectedOnMonth = [];
    this.daysSelectedOnYear = [];
    this.startDateReminder = new Date();
  }

  /** Changes the form between the two states that tell the views to redraw. */
  update(change: () => void): void {
    this.emit(new LoadingChangeRemindersInitial());
    change();
    this.emit(new ChangeLogicRemindersInitial());
  }

  changeHeader(kind: number): void {
    this.update(() => {
      this.reminderType = kind;
    });
  }

  /** Leaving a page: the kind follows the selections, month days first, then the date, then the interval. */
  changeCreateReminders(page: number): void {
    this.update(() => {
      if (this.daysSelectedOnMonth.length > 0) this.reminderType = ReminderType.monthly;
      else if (this.daysSelectedOnYear.length > 0) this.reminderType = ReminderType.yearly;
      else if (this.intervalDays !== 0) this.reminderType = ReminderType.interval;
      else this.reminderType = ReminderType.weekly;
      this.pageController.animateTo(page);
    });
  }

  changeCheckBoxReminder(flag: boolean, day: string): void {
    this.update(() => {
      this.selectedDays = new Map(this.selectedDays).set(day, flag);
    });
  }

  addDaysSelectedOnMonth(day: Date): void {
    this.update(() => {
      const held = this.daysSelectedOnMonth.some((d) => sameInstant(d, day));
      this.daysSelectedOnMonth = held
        ? this.daysSelectedOnMonth.filter((d) => !sameInstant(d, day))
        : [...this.daysSelectedOnMonth, day];
    });
  }

  removeDaysSelectedOnMonth(day: Date): void {
    this.update(() => {
      this.daysSelectedOnMonth = withoutFirst(this.daysSelectedOnMonth, (d) => sameInstant(d, day));
    });
  }

  /** One date at most: the chosen one must be tapped again before another can be chosen. */
  selectYear(date: Date): void {
    this.update(() => {
      if (this.daysSelectedOnYear.some((d) => sameInstant(d, date))) {
        this.daysSelectedOnYear = this.daysSelectedOnYear.filter((d) => !sameInstant(d, date));
      } else if (this.daysSelectedOnYear.length === 0) {
        this.daysSelectedOnYear = [date];
      }
    });
  }

  removeDaysSelectedOnYear(date: Date): void {
    this.update(() => {
      this.daysSelectedOnYear = withoutFirst(this.daysSelectedOnYear, (d) => sameInstant(d, date));
    });
  }

  /** Tapping the chosen interval again clears it. */
  selectInterval(days: number): void {
    this.update(() => {
      this.intervalDays = this.intervalDays === days ? 0 : days;
    });
  }

  selectColor(color: Color): void {
    this.update(() => {
      this.reminderColor = color;
    });
  }

  selectStartDateReminder(date: Date): void {
    this.update(() => {
      this.startDateReminder = date;
    });
  }

  selectedTimeOfDay(time: TimeOfDay): void {
    this.update(() => {
      this.pickedTime = time;
    });
  }

  addTime(time: TimeOfDay, edit: boolean, index: number): void {
    if (edit) {
      this.editTime(index, time);
      return;
    }
    this.update(() => {
      if (!this.times.some((t) => sameTime(t, time))) this.times = [...this.times, time];
    });
  }

  editTime(index: number, time: TimeOfDay): void {
    if (index < 0 || index >= this.times.length) return;
    this.update(() => {
      this.times = this.times.map((t, i) => (i === index ? time : t));
    });
  }

  removeTime(time: TimeOfDay): void {
    this.update(() => {
      this.times = withoutFirst(this.times, (t) => sameTime(t, time));
    });
  }

  onTapRightChevronIcon(): void {
    this.update(() => {
      this.shownMonth = new Date(this.shownMonth.getFullYear(), this.shownMonth.getMonth() + 1, 1);
    });
  }

  onTapLeftChevronIcon(): void {
    this.update(() => {
      this.shownMonth = new Date(this.shownMonth.getFullYear(), this.shownMonth.getMonth() - 1, 1);
    });
  }

  selectDayInReminder(day: Date): void {
    this.update(() => {
      this.selectedDay = day;
      this.focusedDay = day;
    });
  }

  /** A title (blanks count), at least one time, and for month days at least one day. */
  get isReminderCreated(): boolean {
    if (this.times.length === 0 || this.titleController.text === '') return false;
    if (this.reminderType === ReminderType.monthly) return this.daysSelectedOnMonth.length > 0;
    const kinds: readonly number[] = [ReminderType.weekly, ReminderType.yearly, ReminderType.interval];
    return kinds.includes(this.reminderType);
  }

  /** The repeat text of the editor's first page. */
  get recurrenceChoice(): string {
    switch (this.reminderType) {
      case ReminderType.weekly: {
        const ticked = this.lengthSelectedDays;
        if (ticked === 0) return 'Никогда';
        if (ticked === WEEKDAY_NAMES.length) return 'Ежедневно';
        return this.titleSelectedDays;
      }
      case ReminderType.monthly:
        return `Каждый месяц: ${this.selectedDaysOnMonthTitle}`;
      case ReminderType.yearly:
        return this.daysSelectedOnYear.length > 0 ? 'Ежегодно' : 'Никогда';
      case ReminderType.interval:
        return this.interval(this.intervalDays);
      default:
        return 'Никогда';
    }
  }

  get titleSelectedDays(): string {
    const ticked = (name: string) => this.selectedDays.get(name) === true;
    const weekdays = WEEKDAY_NAMES.slice(0, 5);
    const weekend = WEEKDAY_NAMES.slice(5);
    if (weekdays.every(ticked) && !weekend.some(ticked)) return 'По будням';
    if (weekend.every(ticked) && !weekdays.some(ticked)) return 'По выходным';
    return [...this.selectedDays]
      .filter(([, on]) => on)
      .map(([name]) => this.shortDayNames[name] ?? name)
      .join(', ');
  }

  get lengthSelectedDays(): number {
    return [...this.selectedDays.values()].filter(Boolean).length;
  }

  /** The chosen days of the month in day order; sorts the list itself, as the page then shows it. */
  get selectedDaysOnMonthTitle(): string {
    this.daysSelectedOnMonth.sort((a, b) => a.getDate() - b.getDate());
    return this.daysSelectedOnMonth.map((d) => d.getDate()).join(', ');
  }

  interval(days: number): string {
    return `Каждые ${days} ${days < 5 ? 'дня' : 'дней'}`;
  }

  formatDate(date: Date): string {
    if (DateExtension.isToday(date)) return 'сегодня';
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    if (DateExtension.isSameDay(date, tomorrow)) return 'завтра';
    return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
  }

  /**
   * Saves a complete form as a new reminder and closes the editor; an incomplete one only shows
   * the snack bar. Gives the entries saved (none for an incomplete form). The list reads the day
   * again itself (`UpdateRemindersCubit.createReminders`).
   */
  async createReminders(
    context: NavigatorContext | null | undefined = navigatorKey.currentContext,
  ): Promise<readonly ReminderModel[]> {
    if (!this.isReminderCreated) {
      showSnackBar(FILL_ALL_FIELDS, FILL_ALL_FIELDS_MS);
      return [];
    }
    // Asked while the tap that saves still counts as the user's, which browsers require.
    this.notificationService.askReminderPermission();
    let saved: readonly ReminderModel[] = [];
    switch (this.reminderType) {
      case ReminderType.weekly:
        saved = await this.createWeeklyReminders();
        break;
      case ReminderType.monthly:
        saved = await this.createMonthlyReminders();
        break;
      case ReminderType.yearly:
        saved = await this.createYearlyReminders();
        break;
      case ReminderType.interval:
        saved = await this.createIntervalReminders();
        break;
      default:
        break;
    }
    if (context) appNavigator.pop();
    return saved;
  }

  createWeeklyReminders(): Promise<readonly ReminderModel[]> {
    return this.store(expandWeekly(this.form(), new Date(), this.idGenerator()));
  }

  createMonthlyReminders(): Promise<readonly ReminderModel[]> {
    return this.store(expandMonthly(this.form(), new Date(), this.idGenerator()));
  }

  /** A failure here is only logged, as the one-date reminder has always done. */
  async createYearlyReminders(): Promise<readonly ReminderModel[]> {
    try {
      return await this.store(expandYearly(this.form(), this.idGenerator()));
    } catch (error) {
      Log.i('The one-date reminder was not saved', error);
      return [];
    }
  }

  createIntervalReminders(): Promise<readonly ReminderModel[]> {
    return this.store(expandInterval(this.form(), new Date(), this.idGenerator()));
  }

  private idGenerator(): RandomizedIdGenerator {
    return new RandomizedIdGenerator(this.reminderService.recordedIds());
  }

  private form(): ReminderForm {
    return {
      title: this.titleController.text,
      weekdays: WEEKDAY_NAMES.flatMap((name, i) => (this.selectedDays.get(name) ? [i + 1] : [])),
      daysSelectedOnMonth: [...this.daysSelectedOnMonth],
      daysSelectedOnYear: [...this.daysSelectedOnYear],
      intervalDays: this.intervalDays,
      times: [...this.times],
      startDateReminder: this.startDateReminder,
      reminderColor: this.reminderColor,
    };
  }

  // The saves start one after another without waiting; the store keeps each list in memory at once.
  private async store(entries: readonly ReminderModel[]): Promise<readonly ReminderModel[]> {
    await Promise.all(entries.map((entry) => this.reminderService.saveReminder(entry, ReminderNames.common)));
    await topUpReminders(this.reminderService, this.notificationService);
    return entries;
  }
}

function withoutFirst<T>(list: readonly T[], matches: (item: T) => boolean): T[] {
  const index = list.findIndex(matches);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}
